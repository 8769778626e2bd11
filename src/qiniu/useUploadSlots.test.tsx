// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppModel } from '../models/AppModel';
import { AppModelsProvider } from '../models/AppModels';
import { UserModel } from '../models/UserModel';
import { NavProvider } from '../nav/Navigator';
import { useScreen } from '../nav/useScreen';
import { CHttp, type ErrorCallback, type PostOptions, type SuccessCallback } from '../network/CHttp';
import { ToastUtil } from '../utils/ToastUtil';
import { UploadOutcome, type ObjectStore, type PutRequest } from './ObjectStore';
import { Qiniu } from './Qiniu';
import { QiniuUploader } from './QiniuUploader';
import { useUploadSlots } from './useUploadSlots';

/** A store whose uploads the test answers one by one. */
class FakeStore implements ObjectStore {
  readonly puts: { request: PutRequest; answer(ok: boolean): Promise<void> }[] = [];
  put(request: PutRequest): Promise<UploadOutcome> {
    return new Promise((resolve) => {
      this.puts.push({
        request,
        answer: (ok) =>
          act(async () => resolve(new UploadOutcome({ ok, statusCode: ok ? 200 : 614, error: null, key: request.key, reply: '{}' }))),
      });
    });
  }
}

let toasts: (string | null | undefined)[];
let errors: string[];
/** How the token request is answered: with a token, an error text, or later by the test. */
let tokenAnswer: { token: string } | { error: string } | 'held';
let heldToken: ((token: string) => void) | null;
let tokenRequests: PostOptions[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errors.push(parts.slice(1).join(' ')));
  toasts = [];
  tokenAnswer = { token: 'tok' };
  heldToken = null;
  tokenRequests = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((_context, message) => void toasts.push(message));
  vi.spyOn(CHttp, 'post').mockImplementation(async (url: string, onSuccess?: SuccessCallback, onError?: ErrorCallback, options: PostOptions = {}) => {
    if (url !== CHttp.QINIU_UPTOKEN) return;
    tokenRequests.push(options);
    if (tokenAnswer === 'held') heldToken = (token) => act(() => onSuccess?.(token));
    else if ('token' in tokenAnswer) onSuccess?.(tokenAnswer.token);
    else onError?.(tokenAnswer.error);
  });
});

function Providers({ children }: { children: ReactNode }) {
  return (
    <AppModelsProvider models={{ appModel: new AppModel(), userModel: new UserModel() }}>
      <NavProvider nav={{ push: () => Promise.resolve(undefined) }}>{children}</NavProvider>
    </AppModelsProvider>
  );
}

const picked = (name: string) => ({ name, blob: new Blob(['x'], { type: 'image/png' }), type: 'image/png' });

async function mount(options: { uploaded?: Record<string, string> } = {}) {
  const store = new FakeStore();
  const uploader = new QiniuUploader({ store });
  const hook = renderHook(() => useUploadSlots<string>(useScreen(), { ...options, uploader }), { wrapper: Providers });
  await act(async () => {});
  const until = async (count: number) => {
    while (store.puts.length < count) await act(() => new Promise((r) => setTimeout(r, 1)));
  };
  return { hook, store, uploader, until, slots: () => hook.result.current };
}

it('shows the picked file while it uploads, with its progress, then holds the object\'s URL', async () => {
  const { slots, store, until } = await mount({ uploaded: { cover: 'https://cdn/old.png' } });
  expect(slots().slot('cover')).toMatchObject({ status: 'uploaded', url: 'https://cdn/old.png', file: null });
  let done!: Promise<string | null>;
  act(() => void (done = slots().upload('cover', picked('a.png'))));
  const shown = slots().slot('cover');
  expect(shown).toMatchObject({ status: 'uploading', progress: null });
  expect(shown.status === 'uploading' && shown.file.src).toMatch(/^blob:/);
  await until(1);
  act(() => store.puts[0]!.request.onProgress(0.4));
  expect(slots().slot('cover')).toMatchObject({ status: 'uploading', progress: 0.4 });
  await store.puts[0]!.answer(true);
  const url = Qiniu.getUpUrl(store.puts[0]!.request.key);
  expect(await done).toBe(url);
  expect(slots().slot('cover')).toMatchObject({ status: 'uploaded', url });
  expect(toasts).toEqual([]);
});

it('asks for the token once, without a body, and keeps it', async () => {
  const { uploader, hook } = await mount();
  hook.rerender();
  expect(tokenRequests).toEqual([expect.objectContaining({ params: null })]);
  expect(uploader.token).toBe('tok');
});

it('keeps the token unset and logs the error, not a toast, when the token request fails', async () => {
  tokenAnswer = { error: '无权限' };
  const { uploader } = await mount();
  expect(uploader.token).toBeNull();
  expect(errors).toContain('-----err:无权限');
  expect(toasts).toEqual([]);
});

it('drops a token that arrives after the screen closed', async () => {
  tokenAnswer = 'held';
  const { hook, uploader } = await mount();
  hook.unmount();
  heldToken!('late');
  expect(uploader.token).toBeNull();
});

it.each([
  ['the store refuses', { token: 'tok' }, ['上传失败'], 'refused', 1],
  ['no token arrived', { error: '无权限' }, ['token 无效!'], 'no-token', 0],
] as const)('says so when %s, and the slot keeps the file as failed', async (_what, given, said, failure, sent) => {
  tokenAnswer = given;
  const { slots, store, until } = await mount();
  let done!: Promise<string | null>;
  act(() => void (done = slots().upload('pdf', picked('a.pdf'))));
  if (sent) {
    await until(1);
    await store.puts[0]!.answer(false);
  }
  expect(await act(() => done)).toBeNull();
  expect(store.puts).toHaveLength(sent);
  expect(slots().slot('pdf')).toMatchObject({ status: 'failed', failure });
  expect(toasts).toEqual(said);
});

it('drops the result and the failure of an upload whose slot was emptied or replaced', async () => {
  const { slots, store, until } = await mount();
  const results: Promise<string | null>[] = [];
  act(() => void results.push(slots().upload('cover', picked('a.png'))));
  act(() => slots().empty('cover'));
  act(() => void results.push(slots().upload('image', picked('b.png'))));
  act(() => void results.push(slots().upload('image', picked('c.png'))));
  await until(3);
  await store.puts[0]!.answer(true);
  await store.puts[1]!.answer(false);
  expect(await Promise.all(results.slice(0, 2))).toEqual([null, null]);
  expect(slots().slot('cover')).toEqual({ status: 'idle' });
  expect(slots().slot('image')).toMatchObject({ status: 'uploading' });
  expect(toasts).toEqual([]);
});

it('changes and says nothing once the screen closed', async () => {
  const { hook, slots, store, until } = await mount();
  const upload = slots().upload;
  let done!: Promise<string | null>;
  act(() => void (done = upload('cover', picked('a.png'))));
  await until(1);
  hook.unmount();
  await store.puts[0]!.answer(false);
  expect(await done).toBeNull();
  expect(await upload('cover', picked('b.png'))).toBeNull();
  expect(store.puts).toHaveLength(1);
  expect(toasts).toEqual([]);
});
