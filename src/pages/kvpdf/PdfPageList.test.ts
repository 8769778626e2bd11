// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_FAILED_TEXT, PAGE_PATIENCE_MS } from '../../pdf/DrawnPages';
import { createPageList, type PageList } from './PdfPageList';

/**
 * Documents of three portrait pages whose pictures never finish drawing, each
 * opening with a worker of its own; pdf.js itself does not run here.
 */
const workers = vi.hoisted(() => {
  const opened: { drawn: number[]; closed: boolean }[] = [];
  const open = () => {
    const worker = { drawn: [] as number[], closed: false };
    opened.push(worker);
    const doc = {
      numPages: 3,
      getPage: (page: number) =>
        Promise.resolve({
          getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
          render: () => {
            worker.drawn.push(page);
            return { promise: new Promise<void>(() => {}), cancel() {} };
          },
          cleanup() {},
        }),
    };
    return Promise.resolve({ promise: Promise.resolve(doc), close: () => (worker.closed = true) });
  };
  return { opened, open };
});

vi.mock('../../pdf/pageDrawing', async (actual) => ({
  ...(await actual<typeof import('../../pdf/pageDrawing')>()),
  openForDrawing: workers.open,
}));

describe('PdfPageList', () => {
  let list: PageList | null = null;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    list?.destroy();
    list = null;
    workers.opened.length = 0;
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('gives up a page whose drawing runs past the patience: it says so in place of its spinner, its worker is ended, the next page draws in a fresh one', async () => {
    const loaded = vi.fn();
    list = createPageList(document.body, { data: new Uint8Array([1, 2, 3]) }, { onDocumentLoaded: loaded, onError: vi.fn() });
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toHaveBeenCalledWith(3);
    const middle = document.querySelector('.kvpdf-entry[data-page="1"] .kvpdf-page')!;
    expect(middle.classList.contains('kvpdf-page-loading')).toBe(true);

    await vi.advanceTimersByTimeAsync(PAGE_PATIENCE_MS);
    expect(middle.textContent).toBe(PAGE_FAILED_TEXT);
    expect(middle.classList.contains('kvpdf-page-loading')).toBe(false);
    expect(workers.opened.map(({ drawn, closed }) => ({ drawn, closed }))).toEqual([
      { drawn: [1], closed: true },
      { drawn: [2], closed: false },
    ]);
  });
});
