// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ImageUnavailable, setImageCacheImplementation, type ImageCacheImplementation } from '../platform/imageCache';
import { UIManager } from '../utils/UIManager';
import { Avatar } from './Avatar';
import { forgetSharedImages } from './sharedImages';

/** A cache that has only the pictures it is given. */
class FixedCache implements ImageCacheImplementation {
  readonly asked: string[] = [];
  private readonly present: ReadonlySet<string>;

  constructor(present: ReadonlySet<string>) {
    this.present = present;
  }

  load(url: string) {
    this.asked.push(url);
    if (!this.present.has(url)) return Promise.reject(new ImageUnavailable(url));
    return Promise.resolve({ src: `blob:${url}`, release: () => undefined });
  }

  async evict() {}
}

let cache: FixedCache;
const shown = (container: HTMLElement) => container.querySelector('.cached-image')!;

beforeEach(() => {
  cache = new FixedCache(new Set([UIManager.defaultHeadurl(), 'https://img.example/u1.png']));
  setImageCacheImplementation(cache);
});

afterEach(() => {
  cleanup();
  forgetSharedImages();
  setImageCacheImplementation(null);
});

it.each([
  ['no picture', null, UIManager.defaultHeadurl()],
  ['an empty picture', '', UIManager.defaultHeadurl()],
  ['a picture of its own', 'https://img.example/u1.png', 'https://img.example/u1.png'],
])('a user with %s shows %s', async (_name, head, expected) => {
  const { container } = render(<Avatar head={head} lazy={false} />);
  await waitFor(() => expect(shown(container).getAttribute('data-state')).toBe('shown'));
  expect(cache.asked).toEqual([expected]);
  expect(container.querySelector('img')!.getAttribute('src')).toBe(`blob:${expected}`);
});

it.each([
  ['a device file', 'file:///etc/passwd'],
  ['a script', 'javascript:alert(1)'],
])('an avatar given %s shows a person and asks for nothing', (_name, head) => {
  const { container, getByRole } = render(<Avatar head={head} lazy={false} />);
  expect(shown(container).getAttribute('data-state')).toBe('failed');
  expect(getByRole('img', { name: '头像' }).getAttribute('class')).toBe('cached-image-person');
  expect(cache.asked).toEqual([]);
});

it('an avatar that cannot be loaded shows a person, never the broken-picture mark', async () => {
  const { container, getByRole } = render(<Avatar head="https://img.example/gone.png" lazy={false} />);
  await waitFor(() => expect(shown(container).getAttribute('data-state')).toBe('failed'));
  expect(getByRole('img', { name: '头像' }).getAttribute('class')).toBe('cached-image-person');
  expect(container.querySelector('.cached-image-broken')).toBeNull();
});
