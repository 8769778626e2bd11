// `npm run lint` and CI fail on an import circle in src/: a module that
// imports one that imports it back, statically, lazily (`import()`) or for
// its types only. Such a circle decides by load order which of them sees the
// other half-made, and it ties a lazily loaded screen to whatever loads it.
// They also fail where a layer is skipped: the REST client or the toast
// reached past the screen kit and the services, the database past the stores.
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Hand the dependency in from outside (a callback, or a registry the app fills at start) or move what both use into a module of its own.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'one-request-road',
      severity: 'error',
      comment:
        'Requests go through the screen kit (useScreen().post) or network/request.ts, toasts through the kit (screen.toast); ' +
        'only the network layer, the services in manager/ and the kit in nav/ reach the REST client and the toast themselves.',
      from: { path: '^src/', pathNot: ['^src/(network|manager|nav|test)/', '\\.test\\.tsx?$'] },
      to: { path: '^src/(network/CHttp|utils/ToastUtil)\\.ts$' },
    },
    {
      name: 'screens-read-stores',
      severity: 'error',
      comment:
        'Screens and shared views read what the device keeps through its store in manager/, never the database.',
      from: { path: '^src/(pages|custom)/', pathNot: ['\\.test\\.tsx?$'] },
      to: { path: '^src/db/' },
    },
    {
      name: 'services-below-screens',
      severity: 'error',
      comment: 'Services, stores and the network layer serve the screens: they never import a screen or its rules.',
      from: { path: '^src/(manager|network|db|shared)/', pathNot: ['\\.test\\.tsx?$'] },
      to: { path: '^src/pages/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Imports of types only count too: they are imports all the same.
    tsPreCompilationDeps: true,
  },
};
