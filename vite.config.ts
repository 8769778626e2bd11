import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { initialScriptBudget } from './scripts/initialScriptBudget.ts';
import { ioniconsPerIcon, isIconModule } from './scripts/ioniconsPerIcon.ts';
import { pureIonicReact } from './scripts/pureIonicReact.ts';
import { releaseSettings } from './scripts/releaseSettings.ts';

// @ionic/core does not mark its per-component modules as free of side effects,
// so without this every Ionic component ships in the first bundle.
const ionicComponents = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;
// The wrappers of on-demand screens (src/custom/ionic): free of side effects
// too, so that each goes only into the chunks of the screens that use it.
const lazyIonicWrappers = /[\\/]src[\\/]custom[\\/]ionic[\\/]/;

// KiB gzip of the JavaScript loaded before the first paint (the figure npm run
// bench prints), with a little room; lower it when the bundle shrinks.
const INITIAL_SCRIPT_BUDGET_KIB = 133;

export default defineConfig({
  plugins: [react(), releaseSettings(), ioniconsPerIcon(), pureIonicReact(), initialScriptBudget(INITIAL_SCRIPT_BUDGET_KIB)],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  optimizeDeps: {
    // The PDF worker is started by URL, which the dependency scan does not
    // follow: found only when a reader first opens, it would make the dev
    // server reload the whole app.
    include: ['pdfjs-dist/build/pdf.worker.min.mjs'],
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // What counts is the gzip size loaded before the first paint, which npm run bench measures.
    chunkSizeWarningLimit: 600,
    // A chunk loaded on demand fetches the chunks it imports itself. Vite's
    // preloading of them would add link elements from the main thread in the
    // middle of the start (Ionic loads its helpers on demand while the shell
    // renders); the app's files are on the device, so the waterfall is short.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id) && !lazyIonicWrappers.test(id) && !isIconModule(id),
      },
    },
  },
});
