import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFiles, type FakeFiles } from '../platform/files.fake';
import { setFilesImplementation } from '../platform/files';
import { createFileOfPdfUrl, NotPdfError, partName, pdfFailureKind, removeChapterFile } from './chapterFile';

const derived = /^pdf_[0-9a-f]{16}\.pdf$/;

describe('createFileOfPdfUrl', () => {
  let fake: FakeFiles;
  const url = 'https://cdn.example.com/pdf/book1_ch1.pdf?v=1';
  const pdf = new TextEncoder().encode('%PDF-1.7 whole');

  beforeEach(() => {
    fake = installFakeFiles();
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
