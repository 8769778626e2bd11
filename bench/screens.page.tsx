// The page of the benchmarks of the app's screens: ?bench=chat or
// ?bench=messages loads that bench's screens, which then wait to be seeded.
import { BENCH_READY } from './tapReport.ts';

const benches: Record<string, () => Promise<unknown>> = {
  chat: () => import('./chat.page.tsx'),
  messages: () => import('./messages.page.tsx'),
};

const bench = benches[new URLSearchParams(location.search).get('bench') ?? ''];
if (!bench) throw new Error(`no bench ${location.search}`);
void bench().then(() => (document.title = BENCH_READY));
