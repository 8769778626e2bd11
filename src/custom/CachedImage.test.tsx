// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ImageUnavailable, setImageCacheImplementation, type ImageCacheImplementation } from '../platform/imageCache';
import { CachedImage } from './CachedImage';
import { decodedImage, forgetSharedImages, IDLE_KEPT } from './sharedImages';

/** A cache whose loads the test settles by hand. */
class ManualCache implements ImageCacheImplementation {
  readonly loads: { url: string; signal: AbortSignal; resolve(src: string): void; reject(error: unknown): void }[] = [];
  readonly released: string[] = [];
  readonly evicted: string[] = [];

  load(url: string, signal: AbortSignal) {
    return new Promise<{ src: string; release(): void }>((resolve, reject) => {
      this.loads.push({
        url,
        signal,
        resolve: (src) => resolve({ src, release: () => this.released.push(src) }),
        reject,
      });
    });
  }

  async evict(url: string) {
    this.evicted.push(url);
  }
}

let cache: ManualCache;

beforeEach(() => {
  cache = new ManualCache();
  setImageCacheImplementation(cache);
});

afterEach(() => {
  cleanup();
  forgetSharedImages();
  setImageCacheImplementation(null);
});

const state = (container: HTMLElement) => container.querySelector('.cached-image')?.getAttribute('data-state');

it('shows a spinner while loading, then the decoded picture', async () => {
  const { container } = render(<CachedImage src="https://img.example/a.png" alt="封面" lazy={false} />);
  expect(state(container)).toBe('loading');
  expect(container.querySelector('.cached-image-spinner')).not.toBeNull();
  cache.loads[0]!.resolve('blob:a');
  await waitFor(() => expect(state(container)).toBe('shown'));
  const img = container.querySelector('img')!;
  expect(img.getAttribute('src')).toBe('blob:a');
  expect(img.getAttribute('decoding')).toBe('async');
});

it.each([
  ['no address', null],
  ['an empty address', ''],
  ['a script', 'javascript:alert(document.cookie)'],
  ['a device file', 'file:///etc/passwd'],
  ['an Android content address', 'content://com.android.contacts/contacts/1/photo'],
  ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
  ['an address without a host', 'https:///a.png'],
])('shows the broken mark for %s without loading', (_name, src) => {
  const { container, getByRole } = render(<CachedImage src={src} alt="封面" lazy={false} />);
  expect(state(container)).toBe('failed');
  expect(getByRole('img', { name: '封面' }).tagName.toLowerCase()).toBe('svg');
  expect(cache.loads).toStrictEqual([]);
});

it('shows the broken mark for an image the server does not have', async () => {
  const { container } = render(<CachedImage src="https://img.example/gone.png" lazy={false} />);
  cache.loads[0]!.reject(new ImageUnavailable('HTTP 404'));
  await waitFor(() => expect(state(container)).toBe('failed'));
});

it('forgets a kept file that is no picture and shows the broken mark', async () => {
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new DOMException('cannot decode', 'EncodingError'));
  const { container } = render(<CachedImage src="https://img.example/bad.png" lazy={false} />);
  cache.loads[0]!.resolve('blob:bad');
  await waitFor(() => expect(state(container)).toBe('failed'));
  expect(cache.evicted).toStrictEqual(['https://img.example/bad.png']);
});

it('shares one load among the views of an address, and the next view shows it at once', async () => {
  const first = render(<CachedImage src="https://img.example/a.png" lazy={false} />);
  const second = render(<CachedImage src="https://img.example/a.png" lazy={false} />);
  cache.loads[0]!.resolve('blob:a');
  await waitFor(() => expect(state(second.container)).toBe('shown'));
  expect(state(first.container)).toBe('shown');
  first.unmount();
  second.unmount();

  // A row scrolled back into view: no spinner, no second load.
  const again = render(<CachedImage src="https://img.example/a.png" />);
  expect(state(again.container)).toBe('shown');
  expect(cache.loads).toHaveLength(1);
});

it('lets go of a picture once enough others were shown since', async () => {
  const shown = render(<CachedImage src="https://img.example/a.png" lazy={false} />);
  cache.loads[0]!.resolve('blob:a');
  await waitFor(() => expect(state(shown.container)).toBe('shown'));
  shown.unmount();
  expect(cache.released).toStrictEqual([]);
  for (let i = 0; i < IDLE_KEPT; i++) {
    const other = render(<CachedImage src={`https://img.example/o${i}.png`} lazy={false} />);
    cache.loads[i + 1]!.resolve(`blob:o${i}`);
    await waitFor(() => expect(state(other.container)).toBe('shown'));
    other.unmount();
  }
  expect(cache.released).toStrictEqual(['blob:a']);
});

it('finishes a picture whose view closed while it loaded, for the next view of its address', async () => {
  const closed = render(<CachedImage src="https://img.example/b.png" lazy={false} />);
  closed.unmount();
  expect(cache.loads[0]!.signal.aborted).toBe(false);
  cache.loads[0]!.resolve('blob:b');
  await waitFor(() => expect(decodedImage('https://img.example/b.png')).toBe('blob:b'));
  const again = render(<CachedImage src="https://img.example/b.png" />);
  expect(state(again.container)).toBe('shown');
  expect(cache.loads).toHaveLength(1);
});

it('starts afresh for a new address and never shows the old picture for it', async () => {
  const { container, rerender } = render(<CachedImage src="https://img.example/a.png" lazy={false} />);
  cache.loads[0]!.resolve('blob:a');
  await waitFor(() => expect(state(container)).toBe('shown'));
  rerender(<CachedImage src="https://img.example/b.png" lazy={false} />);
  expect(state(container)).toBe('loading');
  expect(container.querySelector('img')).toBeNull();
  expect(cache.loads[1]!.url).toBe('https://img.example/b.png');
});

it('asks again for a picture that failed, at its next view', async () => {
  const first = render(<CachedImage src="https://img.example/flaky.png" lazy={false} />);
  cache.loads[0]!.reject(new TypeError('Failed to fetch'));
  await waitFor(() => expect(state(first.container)).toBe('failed'));
  first.unmount();
  const second = render(<CachedImage src="https://img.example/flaky.png" lazy={false} />);
  cache.loads[1]!.resolve('blob:flaky');
  await waitFor(() => expect(state(second.container)).toBe('shown'));
});

it('waits with a lazy image until it comes near the screen', async () => {
  let notify: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof notify) {
        notify = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  render(<CachedImage src="https://img.example/far.png" />);
  expect(cache.loads).toStrictEqual([]);
  notify!([{ isIntersecting: true }]);
  await waitFor(() => expect(cache.loads.map((l) => l.url)).toStrictEqual(['https://img.example/far.png']));
  vi.unstubAllGlobals();
});
