import { IonBackButton as ElementClass, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Every page with a back button is pushed onto the root IonNav, whose pop the
// element starts itself: '@ionic/react's own back button, a class that also
// handles its router, would do nothing more here. Its props are the element's.
export const IonBackButton = /* @__PURE__ */ createComponent({
  tagName: 'ion-back-button',
  elementClass: ElementClass,
  react: React,
  events: {},
  defineCustomElement,
});
