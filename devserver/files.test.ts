import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { useApiDouble } from './testing.ts';

const { api, control } = useApiDouble();

const get = (key: string) => fetch(`${api.url}files/${key}`);

describe('pictures', () => {
  it('serves the default avatar of users without a picture', async () => {
    const res = await get('nothead.png');
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'image/png']);
  });
});

describe('attachments and photos of posts', () => {
  it.each([
    ['attachments/tutorial_3p.pdf', 3, [400, 600]],
    ['attachments/plan_2p_wide.pdf', 2, [600, 400]],
  ])('serves %s with its pages and their size', async (key, pages, size) => {
    const res = await get(key);
    expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'application/pdf']);
    const doc = await PDFDocument.load(await res.arrayBuffer());
    expect(doc.getPageCount()).toBe(pages);
    expect(Object.values(doc.getPage(0).getSize())).toEqual(size);
  });

  it('counts every download of a photo, also one served with an error status', async () => {
    const whole = new Uint8Array(await (await get('photos/p1.png')).arrayBuffer());
    await control('breakFile', { key: 'photos/p1.png', kind: 'error' });
    const refused = await get('photos/p1.png');
    // The bytes of the photo itself: only the status says that the download failed.
    expect([refused.status, new Uint8Array(await refused.arrayBuffer())]).toEqual([500, whole]);
    expect(api.downloads.get('photos/p1.png')).toBe(2);
  });
});
