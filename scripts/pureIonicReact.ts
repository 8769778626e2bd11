// '@ionic/react' makes its routed components (tabs, tab bar, tab buttons, router
// outlet, back button) as classes that extend `React.Component` and as wrappers
// made by `createForwardRef`, `React.memo` and `React.createContext` calls with no
// pure annotation. The bundler cannot tell that reading `React.Component` or
// making such a wrapper does nothing else, so it keeps every one of them, and the
// custom elements behind them, in the start-up bundle, whether a screen shows
// them or not (the app shows none of the tab components). In the build the
// module extends components imported by name and has those calls marked pure,
// so that what no screen uses is left out; what the app uses is unchanged.
import type { Plugin } from 'vite';

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

const EXTENDS = /^(class \w+ extends )React\.(Component|PureComponent) \{/gm;
const WRAPPERS = /^(const \w+ = )(createForwardRef|React\.memo|React\.createContext)\(/gm;

/** The module's source with its top-level components free of assumed side effects. */
export function markPure(source: string): string {
  let classes = 0;
  let wrappers = 0;
  const marked = source
    .replace(EXTENDS, (_, head: string, base: string) => {
      classes++;
      return `${head}IonicReact$${base} {`;
    })
    .replace(WRAPPERS, (_, head: string, maker: string) => {
      wrappers++;
      return `${head}/* @__PURE__ */ ${maker}(`;
    });
  // A release of the package that is written otherwise would bring the components back silently.
  if (classes === 0 || wrappers === 0) {
    throw new Error(`@ionic/react no longer has the shape this build expects (${classes} component classes, ${wrappers} wrappers found)`);
  }
  return `import { Component as IonicReact$Component, PureComponent as IonicReact$PureComponent } from 'react';\n${marked}`;
}

export function pureIonicReact(): Plugin {
  return {
    name: 'pure-ionic-react',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      return { code: markPure(code), map: null };
    },
  };
}
