// @vitest-environment happy-dom
import { act, cleanup, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfModel } from '../../models/PdfModel';
import type { AppContext, PageSource } from '../../nav/AppContext';
import { openKVPdf } from '../../nav/screens';
import type { PdfFile } from '../../pdf/chapterFile';
import { startPdfWorker } from '../../pdf/pdfWorkerPort';
import { PAGE_PATIENCE_MS } from '../../pdf/DrawnPages';
import { setFilesImplementation, type DocumentSource } from '../../platform/files';
import { installFakeFiles, type FakeFiles } from '../../platform/files.fake';
import { renderScreen } from '../../test/renderScreen';
import type { PageListEvents } from './PdfPageList';
import { KVPdfPage, LOADING_SLOW_TEXT, LOADING_TEXT } from './KVPdfPage';

/** The page lists the screen made, each with what it opens its document from; pdf.js itself does not run here. */
const lists = vi.hoisted(() => [] as { source: () => Promise<DocumentSource>; events: PageListEvents; destroyed: boolean }[]);

vi.mock('./PdfPageList', () => ({
  createPageList(_host: HTMLElement, source: () => Promise<DocumentSource>, events: PageListEvents) {
    const list = { source, events, destroyed: false };
    lists.push(list);
    return {
      destroy() {
        list.destroyed = true;
      },
    };
  },
}));

const URL_OF = 'https://cdn.example.com/files/attachments/tutorial_3p.pdf';
const PDF = new TextEncoder().encode('%PDF-1.7 three pages');

function attachment(url: string | null = URL_OF): PdfModel {
  const pdf = new PdfModel();
  pdf.url = url;
  pdf.name = '上色教程.pdf';
  return pdf;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('KVPdfPage', () => {
  let fake: FakeFiles;

  beforeEach(() => {
    lists.length = 0;
    fake = installFakeFiles();
  });
  afterEach(() => {
    cleanup();
    setFilesImplementation(null);
  });

  it('shows the loading text, then lists the stored file and closes it when the screen goes', async () => {
    fake.remote.set(URL_OF, PDF);
    const shown = renderScreen(<KVPdfPage pdf={attachment()} />);
    expect(view.getByText('上色教程.pdf')).toBeTruthy();
    expect(view.getByText(LOADING_TEXT)).toBeTruthy();
    await settle();

    expect(fake.downloads).toEqual([URL_OF]);
    expect([...fake.stored.keys()]).toEqual(['tutorial_3p.pdf']);
    expect(lists).toHaveLength(1);
    expect(await lists[0]!.source()).toEqual({ data: PDF });
    act(() => lists[0]!.events.onDocumentLoaded(3));
    expect(view.queryByText(LOADING_TEXT)).toBeNull();

    shown.leave();
    expect(lists[0]!.destroyed).toBe(true);
  });

  it.each([
    ['the write succeeds', false, ['tutorial_3p.pdf']],
    ['the write fails, leaving nothing behind', true, []],
  ])('opens the document from the downloaded bytes before they are stored, and shows it whether %s', async (_case, failWrites, kept) => {
    fake.remote.set(URL_OF, PDF);
    let release = () => {};
    fake.writeGate = new Promise((resolve) => (release = resolve));
    fake.failWrites = failWrites;
    renderScreen(<KVPdfPage pdf={attachment()} />);
    await settle();

    expect(lists).toHaveLength(1);
    expect(await lists[0]!.source()).toEqual({ data: PDF });
    expect([...fake.stored.keys()]).toEqual([]);
    act(() => lists[0]!.events.onDocumentLoaded(3));
    release();
    await settle();
    expect(view.queryByText(LOADING_TEXT)).toBeNull();
    expect(view.queryByRole('alert')).toBeNull();
    expect(lists[0]!.destroyed).toBe(false);
    expect([...fake.stored.keys()]).toEqual(kept);
  });

  it('forgets a fresh download that pdf.js cannot open once it is stored, so that the next opening downloads it again', async () => {
    fake.remote.set(URL_OF, PDF);
    let release = () => {};
    fake.writeGate = new Promise((resolve) => (release = resolve));
    renderScreen(<KVPdfPage pdf={attachment()} />);
    await settle();
    await lists[0]!.source();
    const broken = Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' });
    act(() => lists[0]!.events.onError(broken));
    release();
    await settle();
    expect(view.getByRole('alert').textContent).toBe('附件文件已损坏，无法打开，请重试');
    expect([...fake.stored.keys()]).toEqual([]);
  });

  it('keeps a URL whose last segment names a directory inside the documents directory', async () => {
    const escaping = 'https://cdn.example.com/files/..';
    fake.remote.set(escaping, PDF);
    renderScreen(<KVPdfPage pdf={attachment(escaping)} />);
    await settle();
    expect([...fake.stored.keys()]).toEqual([expect.stringMatching(/^pdf_[0-9a-f]{16}\.pdf$/)]);
    expect(lists).toHaveLength(1);
  });

  it.each([
    ['an error status', null, '附件下载失败，请检查网络后重试'],
    ['a success status with a page that is not a PDF', '<html>请先登录 Wi-Fi</html>', '下载的附件不是PDF文件，可能网络需要登录或服务器出错，请稍后重试'],
  ])('after %s says why and keeps no file', async (_case, body, text) => {
    if (body !== null) fake.remote.set(URL_OF, new TextEncoder().encode(body));
    renderScreen(<KVPdfPage pdf={attachment()} />);
    await settle();
    expect(view.getByRole('alert').textContent).toBe(text);
    expect([...fake.stored.keys()]).toEqual([]);
    // Made once the request had left, so that pdf.js got ready meanwhile; ended with the failure.
    expect(lists.map((l) => l.destroyed)).toEqual([true]);
  });

  it('forgets a stored file that pdf.js cannot open, so that the next opening downloads it again', async () => {
    fake.stored.set('tutorial_3p.pdf', PDF);
    renderScreen(<KVPdfPage pdf={attachment()} />);
    await settle();
    expect(fake.downloads).toEqual([]);
    const broken = Object.assign(new Error('Invalid PDF structure.'), { name: 'InvalidPDFException' });
    act(() => lists[0]!.events.onError(broken));
    await settle();
    expect(view.getByRole('alert').textContent).toBe('附件文件已损坏，无法打开，请重试');
    expect([...fake.stored.keys()]).toEqual([]);
  });

  it('says so when the file has not come after a while', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A file of its own: its download never ends, and later openings of the same file would wait for it.
      const stalled = 'https://cdn.example.com/files/attachments/stalled_1p.pdf';
      fake.remote.set(stalled, PDF);
      fake.gate = new Promise(() => {});
      renderScreen(<KVPdfPage pdf={attachment(stalled)} />);
      expect(view.getByText(LOADING_TEXT)).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(PAGE_PATIENCE_MS);
      });
      expect(view.getByText(LOADING_SLOW_TEXT)).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes no page list when it was left while the file downloaded', async () => {
    fake.remote.set(URL_OF, PDF);
    let release = () => {};
    fake.gate = new Promise((resolve) => (release = resolve));
    const shown = renderScreen(<KVPdfPage pdf={attachment()} />);
    shown.leave();
    release();
    await settle();
    expect(lists).toEqual([]);
    expect([...fake.stored.keys()]).toEqual(['tutorial_3p.pdf']);
  });
});

describe('openKVPdf', () => {
  afterEach(() => {
    // The worker started ahead for the viewer, which no viewer took here.
    startPdfWorker().terminate();
    vi.unstubAllGlobals();
    setFilesImplementation(null);
  });

  it("sends the file's request with the tap, before the viewer's page is made, and gives the viewer that download", async () => {
    vi.stubGlobal('Worker', class { terminate() {} });
    const fake = installFakeFiles();
    fake.remote.set(URL_OF, PDF);
    let pushed: PageSource | null = null;
    const context = { nav: { push: (page: PageSource) => ((pushed = page), new Promise(() => {})) } } as unknown as AppContext;
    void openKVPdf(context, attachment());
    await vi.waitFor(() => expect(fake.downloads).toEqual([URL_OF]));

    const page = await (pushed as unknown as () => Promise<{ props: { file: Promise<PdfFile> } }>)();
    const file = await page.props.file;
    expect(await file.source()).toEqual({ data: PDF });
    expect(fake.downloads).toEqual([URL_OF]);
  });
});
