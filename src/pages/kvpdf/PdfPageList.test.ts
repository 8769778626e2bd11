// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_FAILED_TEXT, PAGE_PATIENCE_MS } from '../../pdf/DrawnPages';
import { createPageList, type PageList } from './PdfPageList';

/**
 * Documents of three pages (portrait, unless `sizes` says otherwise) whose
 * pictures never finish drawing (unless `drawing` says they do), each opening
 * with a worker of its own once its source is there; pdf.js itself does not
 * run here.
 */
const workers = vi.hoisted(() => {
  const opened: { drawn: number[]; asked: number[]; closed: boolean }[] = [];
  const portrait: [number, number] = [600, 800];
  const state = { sizes: [portrait, portrait, portrait], drawing: new Promise<void>(() => {}) };
  const open = (source: unknown) => {
    const worker = { drawn: [] as number[], asked: [] as number[], closed: false };
    opened.push(worker);
    const doc = {
      numPages: state.sizes.length,
      getPage: (page: number) => {
        // As pdf.js's: an ended worker answers nothing more.
        if (worker.closed) return Promise.reject(new Error('Worker was destroyed'));
        worker.asked.push(page);
        const [width, height] = state.sizes[page - 1]!;
        return Promise.resolve({
          getViewport: ({ scale }: { scale: number }) => ({ width: width * scale, height: height * scale }),
          render: () => {
            worker.drawn.push(page);
            return { promise: state.drawing, cancel() {} };
          },
          cleanup() {},
        });
      },
    };
    return Promise.resolve({ promise: Promise.resolve(source).then(() => doc), close: () => (worker.closed = true) });
  };
  return { opened, open, state, portrait };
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
    workers.state.sizes = [workers.portrait, workers.portrait, workers.portrait];
    workers.state.drawing = new Promise<void>(() => {});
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

  it('a page given up before the others were measured fails nothing: the document stays open and the next page draws', async () => {
    const failed = vi.fn();
    list = createPageList(document.body, { data: new Uint8Array([1, 2, 3]) }, { onDocumentLoaded: vi.fn(), onError: failed });
    await vi.advanceTimersByTimeAsync(PAGE_PATIENCE_MS);
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).not.toHaveBeenCalled();
    expect(workers.opened.map(({ drawn, closed }) => ({ drawn, closed }))).toEqual([
      { drawn: [1], closed: true },
      { drawn: [2], closed: false },
    ]);
  });

  it('draws the first page before it asks for the others, laid out with its proportions until their own are known', async () => {
    workers.state.sizes = [workers.portrait, [800, 600], workers.portrait];
    let drawn = () => {};
    workers.state.drawing = new Promise((resolve) => (drawn = resolve));
    list = createPageList(document.body, { data: new Uint8Array([1, 2, 3]) }, { onDocumentLoaded: vi.fn(), onError: vi.fn() });
    await vi.advanceTimersByTimeAsync(0);
    const aspects = () => [...document.querySelectorAll<HTMLElement>('.kvpdf-page')].map((page) => parseFloat(page.style.aspectRatio));
    expect(aspects()).toEqual([0.75, 0.75, 0.75]);
    expect(workers.opened[0]!.asked).toEqual([1, 1]);

    drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(aspects()).toEqual([0.75, 800 / 600, 0.75]);
    expect(document.querySelector('.kvpdf-entry[data-page="1"] canvas')).not.toBeNull();
  });

  it('ends its worker and opens nothing when destroyed before its source has come', async () => {
    const loaded = vi.fn();
    const failed = vi.fn();
    list = createPageList(document.body, () => new Promise(() => {}), { onDocumentLoaded: loaded, onError: failed });
    await vi.advanceTimersByTimeAsync(0);
    list.destroy();
    await vi.advanceTimersByTimeAsync(PAGE_PATIENCE_MS);
    expect(workers.opened.map(({ drawn, closed }) => ({ drawn, closed }))).toEqual([{ drawn: [], closed: true }]);
    expect(document.querySelector('.kvpdf-list')).toBeNull();
    expect([loaded.mock.calls, failed.mock.calls]).toEqual([[], []]);
  });
});
