import { describe, expect, it } from 'vitest';
import { markPure } from './pureIonicReact';

const source = [
  "import React from 'react';",
  'class IonTabButton extends React.Component {',
  '    render() { return null; }',
  '}',
  'class IonTabBarUnwrapped extends React.PureComponent {',
  '}',
  'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => null);',
  "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
  'const IonTabsContext = React.createContext({ activeTab: undefined });',
  'function withIonLifeCycle(WrappedComponent) {',
  '    return class IonLifeCycle extends React.Component {};',
  '}',
  "if (typeof window !== 'undefined') window.customElements.define('ion-tabs', class extends HTMLElement {});",
].join('\n');

describe('markPure', () => {
  it('marks the top-level components and wrappers and leaves everything else as it is', () => {
    const marked = markPure(source).split('\n');
    expect(marked).toEqual([
      "import { Component as IonicReact$Component, PureComponent as IonicReact$PureComponent } from 'react';",
      "import React from 'react';",
      'class IonTabButton extends IonicReact$Component {',
      '    render() { return null; }',
      '}',
      'class IonTabBarUnwrapped extends IonicReact$PureComponent {',
      '}',
      'const IonTabBarContainer = /* @__PURE__ */ React.memo(({ forwardedRef, ...props }) => null);',
      "const IonTabBar = /* @__PURE__ */ createForwardRef(IonTabBarContainer, 'IonTabBar');",
      'const IonTabsContext = /* @__PURE__ */ React.createContext({ activeTab: undefined });',
      'function withIonLifeCycle(WrappedComponent) {',
      '    return class IonLifeCycle extends React.Component {};',
      '}',
      "if (typeof window !== 'undefined') window.customElements.define('ion-tabs', class extends HTMLElement {});",
    ]);
  });

  it.each([
    ['no component class', "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');"],
    ['no wrapper', 'class IonTabButton extends React.Component {}'],
  ])('refuses a module with %s, which a changed release of the package would be', (_, changed) => {
    expect(() => markPure(changed)).toThrow(/@ionic\/react/);
  });
});
