// The benchmark page: the app's database modules with their default backend
// (the browser store through jeep-sqlite), driven from db.bench.ts.
import { runWorkload } from './dbWorkload';

(window as unknown as { __dbBench: typeof runWorkload }).__dbBench = runWorkload;
if (new URLSearchParams(location.search).has('quiet')) console.log = () => {};
document.title = 'db bench ready';
