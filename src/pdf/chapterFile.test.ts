import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFiles, type FakeFiles } from '../platform/files.fake';
import { setFilesImplementation } from '../platform/files';
import { createFileOfPdfUrl, NotPdfError, NotStoredError, openPdfFile, partName, pdfFailureKind, removeChapterFile } from './chapterFile';

const derived = /^pdf_[0-9a-f]{16}\.pdf$/;

const url = 'https://cdn.example.com/pdf/book1_ch1.pdf?v=1';
const pdf = new TextEncoder().encode('%PDF-1.7 whole');

// In the browser a download passes through the page; on a device it goes straight to its file.
describe.each([
  ['in the browser', false],
  ['on a device', true],
])('createFileOfPdfUrl %s', (_where, onDevice) => {
  let fake: FakeFiles;

  beforeEach(() => {
    fake = installFakeFiles({ onDevice });
    fake.remote.set(url, pdf);
  });
  afterEach(() => setFilesImplementation(null));

  it('downloads a missing file once and reuses it afterwards, also for another URL with the same file name', async () => {
    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(await createFileOfPdfUrl('https://other.example.com/copy/book1_ch1.pdf')).toBe('book1_ch1.pdf');
    expect(fake.downloads).toEqual([url]);
    expect([...fake.stored.keys()]).toEqual(['book1_ch1.pdf']);
    expect(fake.stored.get('book1_ch1.pdf')).toEqual(pdf);
  });

  it.each(['refused', 'partial'] as const)('keeps nothing of a %s download, and the next opening tries again', async (failure) => {
    fake.nextFailure = failure;
    await expect(createFileOfPdfUrl(url)).rejects.toThrow();
    expect([...fake.stored.keys()]).toEqual([]);

    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(fake.stored.get('book1_ch1.pdf')).toEqual(pdf);
    expect(fake.stored.has(partName('book1_ch1.pdf'))).toBe(false);
  });

  it('never writes outside a plain name of the documents directory', async () => {
    const escaping = 'https://cdn.example.com/x/..';
    fake.remote.set(escaping, pdf);
    const name = await createFileOfPdfUrl(escaping);
    expect(name).toMatch(derived);
    expect([...fake.stored.keys()]).toEqual([name]);
  });

  it('downloads a file once for openings that come while it downloads, and gives it to each', async () => {
    let release = () => {};
    fake.gate = new Promise((resolve) => (release = resolve));
    const first = createFileOfPdfUrl(url);
    const second = createFileOfPdfUrl('https://other.example.com/copy/book1_ch1.pdf');
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    expect(await Promise.all([first, second])).toEqual(['book1_ch1.pdf', 'book1_ch1.pdf']);
    expect(fake.downloads).toEqual([url]);
    expect([...fake.stored.keys()]).toEqual(['book1_ch1.pdf']);
  });

  it.each([
    ['a captive portal page', '<!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>'],
    ['a CDN error page', '{"error":"AccessDenied"}'],
    ['an empty body', ''],
  ])('keeps nothing of %s that came with a success status', async (_case, body) => {
    fake.remote.set(url, new TextEncoder().encode(body));
    await expect(createFileOfPdfUrl(url)).rejects.toBeInstanceOf(NotPdfError);
    expect([...fake.stored.keys()]).toEqual([]);

    fake.remote.set(url, pdf);
    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(fake.downloads).toEqual([url, url]);
  });

  it('keeps a PDF whose header comes after some leading bytes', async () => {
    const led = new Uint8Array([...new Uint8Array(300).fill(0x0a), ...pdf]);
    fake.remote.set(url, led);
    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(fake.stored.get('book1_ch1.pdf')).toEqual(led);
  });

  it('downloads a removed file again at the next opening', async () => {
    await createFileOfPdfUrl(url);
    await removeChapterFile('book1_ch1.pdf');
    expect(fake.stored.size).toBe(0);
    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(fake.downloads).toEqual([url, url]);
  });

  it('fails for a chapter without a URL, with nothing downloaded', async () => {
    await expect(createFileOfPdfUrl(null)).rejects.toThrow();
    expect(fake.downloads).toEqual([]);
  });
});

describe('openPdfFile in the browser', () => {
  let fake: FakeFiles;
  let release = () => {};

  beforeEach(() => {
    fake = installFakeFiles();
    fake.remote.set(url, pdf);
  });
  afterEach(() => {
    release();
    setFilesImplementation(null);
  });

  it('gives the file as soon as its request has left, and its bytes once they have come, before they are stored', async () => {
    fake.gate = new Promise((resolve) => (release = resolve));
    let writes = () => {};
    fake.writeGate = new Promise((resolve) => (writes = resolve));
    const file = await openPdfFile(url);
    expect(fake.downloads).toEqual([url]);
    let received = false;
    void file.received.then(() => (received = true));
    await Promise.resolve();
    expect(received).toBe(false);

    release();
    expect(await file.source()).toEqual({ data: pdf });
    expect([...fake.stored.keys()]).toEqual([]);
    // An opening meanwhile shares the download being stored.
    expect(await openPdfFile('https://other.example.com/copy/book1_ch1.pdf')).toBe(file);
    writes();
    await file.stored;
    expect([...fake.stored.keys()]).toEqual(['book1_ch1.pdf']);
    expect(fake.downloads).toEqual([url]);
  });

  it('shows a download it could not store, keeps nothing of it, and downloads it again at the next opening', async () => {
    fake.failWrites = true;
    const file = await openPdfFile(url);
    expect(await file.source()).toEqual({ data: pdf });
    await expect(file.stored).rejects.toBeInstanceOf(NotStoredError);
    expect([...fake.stored.keys()]).toEqual([]);

    fake.failWrites = false;
    expect(await createFileOfPdfUrl(url)).toBe('book1_ch1.pdf');
    expect(fake.downloads).toEqual([url, url]);
    expect(fake.stored.get('book1_ch1.pdf')).toEqual(pdf);
  });

  it('gives a source of its own at each call, for pdf.js takes the bytes over', async () => {
    const file = await openPdfFile(url);
    const first = await file.source();
    const second = await file.source();
    expect(second).toEqual(first);
    expect('data' in first && 'data' in second && first.data !== second.data).toBe(true);
  });
});

describe('pdfFailureKind', () => {
  const named = (name: string) => Object.assign(new Error('pdf.js says so'), { name });
  it.each([
    ['a download that is no PDF', new NotPdfError(), 'not-pdf'],
    ["pdf.js's password refusal", named('PasswordException'), 'password'],
    ["pdf.js's broken file", named('InvalidPDFException'), 'broken'],
    ['a network failure', new TypeError('Failed to fetch'), 'other'],
    ['a thrown text', 'PasswordException', 'other'],
  ])('tells %s', (_case, error, kind) => {
    expect(pdfFailureKind(error)).toBe(kind);
  });
});
