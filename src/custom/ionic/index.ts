// The Ionic components of every screen that is loaded on demand: pushed pages,
// the tabs after the first, their rows and dialogs. Such screens import Ionic
// components from here, never from '@ionic/react'.
//
// Why: '@ionic/react' is one module and the start-up bundle needs it, so every
// wrapper that any screen takes from it, with the component behind it, ships
// before the first paint. The wrappers here are made as '@ionic/react' makes
// its own, from Ionic's per-component custom elements, one module each, so that
// each lands in the chunks of the screens that use it; events, refs and
// properties work alike. What the start-up screens use anyway is passed through
// from '@ionic/react'. A component not yet here gets a module like its
// neighbours. The build's size budget fails if a later screen's component
// reaches the start-up bundle after all.
export { IonButton, IonContent, IonLabel, IonPage } from '@ionic/react';
export { IonBackButton } from './IonBackButton';
export { IonCheckbox } from './IonCheckbox';
export { IonDatetime } from './IonDatetime';
export { IonFab } from './IonFab';
export { IonFabButton } from './IonFabButton';
export { IonFooter } from './IonFooter';
export { IonIcon } from './IonIcon';
export { IonInfiniteScroll } from './IonInfiniteScroll';
export { IonInfiniteScrollContent } from './IonInfiniteScrollContent';
export { IonInput } from './IonInput';
export { IonItem } from './IonItem';
export { IonList } from './IonList';
export { IonNote } from './IonNote';
export { IonProgressBar } from './IonProgressBar';
export { IonRadio } from './IonRadio';
export { IonRadioGroup } from './IonRadioGroup';
export { IonRefresher } from './IonRefresher';
export { IonRefresherContent } from './IonRefresherContent';
export { IonSegment } from './IonSegment';
export { IonSegmentButton } from './IonSegmentButton';
export { IonSpinner } from './IonSpinner';
export { IonTextarea } from './IonTextarea';
