// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_PATIENCE_MS, PAGE_SLOW_TEXT } from '../../pdf/DrawnPages';
import { createPageList, type PageList } from './PdfPageList';

/** A document of three portrait pages whose pictures never finish drawing; pdf.js itself does not run here. */
const stalled = vi.hoisted(() => ({
  numPages: 3,
  getPage: () =>
    Promise.resolve({
      getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
      render: () => ({ promise: new Promise<void>(() => {}), cancel() {} }),
      cleanup() {},
    }),
}));

vi.mock('../../pdf/pageDrawing', async (actual) => ({
  ...(await actual<typeof import('../../pdf/pageDrawing')>()),
  openForDrawing: () => Promise.resolve({ promise: Promise.resolve(stalled), close() {} }),
}));

describe('PdfPageList', () => {
  let list: PageList | null = null;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    list?.destroy();
    list = null;
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('says that the page in the middle takes too long once it has waited for its picture, in place of its spinner', async () => {
    const loaded = vi.fn();
    list = createPageList(document.body, { data: new Uint8Array() }, { onDocumentLoaded: loaded, onError: vi.fn() });
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toHaveBeenCalledWith(3);
    const middle = document.querySelector('.kvpdf-entry[data-page="1"] .kvpdf-page')!;
    expect(middle.classList.contains('kvpdf-page-loading')).toBe(true);

    await vi.advanceTimersByTimeAsync(PAGE_PATIENCE_MS);
    expect(middle.textContent).toBe(PAGE_SLOW_TEXT);
    expect(middle.classList.contains('kvpdf-page-loading')).toBe(false);
  });
});
