import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startApiDouble, type ApiDouble } from '../../devserver/server.ts';
import { CHttp } from '../network/CHttp';
import * as Endpoints from '../network/endpoints';
import { ToastUtil } from '../utils/ToastUtil';
import { UploadOutcome, type ObjectStore, type PutRequest } from './ObjectStore';
import { QiniuScuess } from './QiniuScuess';
import { QiniuUploader } from './QiniuUploader';

let api: ApiDouble;
beforeAll(async () => {
  api = await startApiDouble({ port: 0 });
  CHttp.base_url = api.url;
});
beforeEach(() => api.reset());
afterAll(() => api.close());

/** A store whose uploads the test answers one by one. */
class FakeStore implements ObjectStore {
  readonly puts: { request: PutRequest; answer(ok: boolean): void }[] = [];

  put(request: PutRequest): Promise<UploadOutcome> {
    return new Promise((resolve) => {
      this.puts.push({
        request,
        answer: (ok) =>
          resolve(new UploadOutcome({ ok, statusCode: ok ? 200 : 614, error: ok ? null : 'file exists', key: request.key, reply: '{}' })),
      });
    });
  }
}

/** The console output, one entry per printed piece, as "<method> <text>"; the logger's pieces joined give whole messages. */
const logged = () => {
  const lines: string[] = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((_head: unknown, ...rest: unknown[]) => void lines.push(`${method} ${rest.join(' ')}`));
  }
  return lines;
};
const wholeText = (lines: string[]) => lines.map((l) => l.slice(l.indexOf(' ') + 1)).join('');

/** An uploader holding a token the double issued, as a screen's upload slots give it one. */
async function withToken(store: ObjectStore) {
  const uploader = new QiniuUploader({ store });
  await CHttp.post(CHttp.QINIU_UPTOKEN, (data) => {
    uploader.token = Endpoints.QINIU_UPTOKEN.decode(data);
  });
  return uploader;
}

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((r) => setTimeout(r, 1));
};

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

it('without a token completes with nothing, uploading nothing; its caller says "token 无效!"', async () => {
  const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  const store = new FakeStore();
  const uploader = new QiniuUploader({ store });

  expect(await uploader.upload({ path: '/x/IMG_1.jpg', blob: jpeg() })).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  expect(store.puts).toHaveLength(0);
  expect(uploader.files.size).toBe(0);
});

it('uploads with the token under a fresh key and completes with the finished upload, never logging the token', async () => {
  const lines = logged();
  const store = new FakeStore();
  const uploader = await withToken(store);
  const done = uploader.upload({ path: '/x/IMG_1.jpg', blob: jpeg() });
  await until(() => store.puts.length === 1);
  const { request, answer } = store.puts[0]!;
  answer(true);
  const result = await done;

  expect(request.token).toBe(uploader.token);
  expect(request.key).toMatch(/^kel_vax\/files\/\d+\.jpg$/);
  expect(request.fileName).toBe('IMG_1.jpg');
  expect(result).toEqual(new QiniuScuess('/x/IMG_1.jpg', request.key));
  expect(uploader.files.get('/x/IMG_1.jpg')?.qiniu_key).toBe(request.key);
  expect(wholeText(lines)).toContain(`-----result:{ok: true, statusCode: 200,`);
  expect(wholeText(lines)).toContain(` qiniuScuess:{file_path: /x/IMG_1.jpg, qiniu_key: ${request.key}}`);
  expect(wholeText(lines)).not.toContain(uploader.token!);
});

it('completes with nothing when the store refuses', async () => {
  const store = new FakeStore();
  const uploader = await withToken(store);
  const done = uploader.upload({ path: '/x/doc.pdf', blob: new Blob(['%PDF'], { type: 'application/pdf' }) });
  await until(() => store.puts.length === 1);
  store.puts[0]!.answer(false);
  expect(await done).toBeNull();
});

it('brings each upload\'s progress only into its own entry, also when a path is uploaded again', async () => {
  const lines = logged();
  const store = new FakeStore();
  const uploader = await withToken(store);
  const seen: [string, number][] = [];
  const onProgress = (tag: string) => (entry: { progress: number }) => seen.push([tag, entry.progress]);

  void uploader.upload({ path: '/x/a.jpg', blob: jpeg() }, onProgress('a1'));
  void uploader.upload({ path: '/x/b.jpg', blob: jpeg() }, onProgress('b'));
  await until(() => store.puts.length === 2);
  const firstA = uploader.files.get('/x/a.jpg')!;
  void uploader.upload({ path: '/x/a.jpg', blob: jpeg() }, onProgress('a2'));
  await until(() => store.puts.length === 3);
  const [a1, b, a2] = store.puts;

  a1!.request.onProgress(0.5);
  b!.request.onProgress(0.25);
  a2!.request.onProgress(0.1);
  a1!.request.onProgress(1);

  expect(seen).toEqual([['a1', 0.5], ['b', 0.25], ['a2', 0.1], ['a1', 1]]);
  expect(firstA.progress).toBe(1);
  expect(uploader.files.get('/x/a.jpg')).not.toBe(firstA);
  expect(uploader.files.get('/x/a.jpg')?.progress).toBe(0.1);
  expect(uploader.files.get('/x/b.jpg')?.progress).toBe(0.25);
  expect(new Set(store.puts.map((p) => p.request.key)).size).toBe(3);
  expect(lines.filter((l) => l.includes('---percent:'))).toEqual([
    'log ---percent:0.5',
    'log ---percent:0.25',
    'log ---percent:0.1',
    'log ---percent:1',
  ]);
});

it('takes the extension of a picked browser file from its name or type, and sends a device file from its path, unread', async () => {
  const store = new FakeStore();
  const uploader = await withToken(store);

  void uploader.upload({ path: 'blob:http://localhost/1b2c', name: 'scan', blob: new Blob(['%PDF'], { type: 'application/pdf' }) });
  void uploader.upload({ path: 'blob:http://localhost/3d4e', name: 'cover.webp', blob: new Blob(['x']) });
  void uploader.upload({ path: 'file:///data/cache/IMG_9.png' });
  // A cover drawn on the device comes with its bytes and the file it was kept in.
  void uploader.upload({ path: 'file:///docs/c.jpg', blob: new Blob(['png'], { type: 'image/png' }), localPath: 'file:///docs/c.jpg' });
  await until(() => store.puts.length === 4);
  const [scan, cover, device, drawn] = store.puts.map((p) => p.request);

  expect(scan!.key).toMatch(/^kel_vax\/files\/\d+\.pdf$/);
  expect(cover!.key).toMatch(/^kel_vax\/files\/\d+\.webp$/);
  expect(device!.key).toMatch(/^kel_vax\/files\/\d+\.png$/);
  expect([scan!.path, cover!.path, device!.path, drawn!.path]).toEqual([null, null, 'file:///data/cache/IMG_9.png', 'file:///docs/c.jpg']);
  expect([device!.blob, device!.mimeType]).toEqual([null, 'image/png']);
  expect([scan!.fileName, cover!.fileName, device!.fileName]).toEqual(['scan', 'cover.webp', 'IMG_9.png']);
});
