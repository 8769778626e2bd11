// `npm run lint` and CI fail on an import circle in src/: a module that
// imports one that imports it back, statically, lazily (`import()`) or for
// its types only. Such a circle decides by load order which of them sees the
// other half-made, and it ties a lazily loaded screen to whatever loads it.
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Hand the dependency in from outside (a callback, or a registry the app fills at start) or move what both use into a module of its own.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Imports of types only count too: they are imports all the same.
    tsPreCompilationDeps: true,
  },
};
