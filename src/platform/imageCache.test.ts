import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { ImageUnavailable, cacheFileName, nativeImageCache, webImageCache, type CacheFileSystem } from './imageCache';

/** Cache Storage with one cache, enough for the image cache. */
class FakeCaches {
  readonly entries = new Map<string, Response>();
  failPut = false;

  async open() {
    return {
      match: async (url: string) => this.entries.get(url)?.clone(),
      put: async (url: string, response: Response) => {
        if (this.failPut) throw new Error('quota');
        this.entries.set(url, new Response(await response.arrayBuffer(), { status: response.status }));
      },
      delete: async (url: string) => this.entries.delete(url),
    };
  }
}

const URL_A = 'https://img.example/pages/1_1.png';
const bytes = (text: string) => new Response(new TextEncoder().encode(text), { status: 200 });
const live = () => new AbortController().signal;
const textOf = async (src: string) => (await fetch(src)).text();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('webImageCache', () => {
  it('fetches a missing image with CORS, keeps it and shows it from a blob URL', async () => {
    const caches = new FakeCaches();
    const fetcher = vi.fn(async () => bytes('picture'));
    const source = await webImageCache(caches as unknown as CacheStorage, fetcher).load(URL_A, live());
    expect(fetcher).toHaveBeenCalledWith(URL_A, expect.objectContaining({ mode: 'cors' }));
    expect(source.src).toMatch(/^blob:/);
    expect(await textOf(source.src)).toBe('picture');
    await settle();
    expect(caches.entries.has(URL_A)).toBe(true);
  });

  it('serves a kept image without the network', async () => {
    const caches = new FakeCaches();
    caches.entries.set(URL_A, bytes('kept'));
    const fetcher = vi.fn(async () => bytes('fresh'));
    const source = await webImageCache(caches as unknown as CacheStorage, fetcher).load(URL_A, live());
    expect(fetcher).not.toHaveBeenCalled();
    expect(await textOf(source.src)).toBe('kept');
  });

  it('frees the blob URL on release', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const source = await webImageCache(new FakeCaches() as unknown as CacheStorage, async () => bytes('p')).load(URL_A, live());
    source.release();
    expect(revoke).toHaveBeenCalledWith(source.src);
  });

  it('refuses an image the server does not have, and keeps nothing', async () => {
    const caches = new FakeCaches();
    const load = webImageCache(caches as unknown as CacheStorage, async () => new Response('gone', { status: 404 })).load(URL_A, live());
    await expect(load).rejects.toBeInstanceOf(ImageUnavailable);
    expect(caches.entries.size).toBe(0);
  });

  it.each([
    ['a server that refuses CORS', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no Cache Storage', null],
  ])('shows the address itself with %s', async (_name, fetcher) => {
    const storage = fetcher ? (new FakeCaches() as unknown as CacheStorage) : undefined;
    const source = await webImageCache(storage, fetcher ?? (async () => bytes('p'))).load(URL_A, live());
    expect(source.src).toBe(URL_A);
  });

  it('still shows an image it could not keep', async () => {
    const caches = new FakeCaches();
    caches.failPut = true;
    const source = await webImageCache(caches as unknown as CacheStorage, async () => bytes('p')).load(URL_A, live());
    expect(await textOf(source.src)).toBe('p');
  });

  it('rejects once the view is gone, without a blob URL', async () => {
    const controller = new AbortController();
    const create = vi.spyOn(URL, 'createObjectURL');
    const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      controller.abort();
      init?.signal?.throwIfAborted();
      return bytes('late');
    });
    await expect(webImageCache(new FakeCaches() as unknown as CacheStorage, fetcher).load(URL_A, controller.signal)).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
  });

  it('forgets an evicted image', async () => {
    const caches = new FakeCaches();
    caches.entries.set(URL_A, bytes('not a picture'));
    await webImageCache(caches as unknown as CacheStorage, async () => bytes('p')).evict(URL_A);
    expect(caches.entries.size).toBe(0);
  });
});

describe('cacheFileName', () => {
  it.each([
    ['https://img.example/a/b.PNG', /^images\/[0-9a-f]{64}\.png$/],
    ['https://img.example/a.jpeg?imageView2/0/w/200', /^images\/[0-9a-f]{64}\.jpeg$/],
    ['https://img.example/../../etc/passwd', /^images\/[0-9a-f]{64}$/],
    ['https://img.example/file.php', /^images\/[0-9a-f]{64}$/],
    ['not a url/../x.png', /^images\/[0-9a-f]{64}$/],
  ])('names %s after its digest only', async (url, pattern) => {
    expect(await cacheFileName(url)).toMatch(pattern);
  });

  it('gives two addresses two files', async () => {
    expect(await cacheFileName(`${URL_A}?v=1`)).not.toBe(await cacheFileName(`${URL_A}?v=2`));
  });
});

/** A cache directory in memory; a download that fails leaves its partial file behind, as a device may. */
class FakeFiles implements CacheFileSystem {
  readonly files = new Set<string>();
  readonly downloads: string[] = [];
  failDownload = false;

  stat: CacheFileSystem['stat'] = async ({ path, directory }) => {
    expect(directory).toBe(Directory.Cache);
    if (!this.files.has(path)) throw new Error('File does not exist');
    return { type: 'file', size: 1, ctime: 0, mtime: 0, uri: `file:///cache/${path}`, name: path };
  };
  downloadFile: CacheFileSystem['downloadFile'] = async ({ url, path }) => {
    this.downloads.push(url);
    await settle();
    this.files.add(path);
    if (this.failDownload) throw new Error('connection lost');
    return { path };
  };
  rename: CacheFileSystem['rename'] = async ({ from, to }) => {
    this.files.delete(from);
    this.files.add(to);
  };
  deleteFile: CacheFileSystem['deleteFile'] = async ({ path }) => {
    if (!this.files.delete(path)) throw new Error('File does not exist');
  };
}

const toSrc = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_');

describe('nativeImageCache', () => {
  it('downloads a missing image into the cache directory and shows the stored file', async () => {
    const files = new FakeFiles();
    const source = await nativeImageCache(files, toSrc).load(URL_A, live());
    const name = await cacheFileName(URL_A);
    expect([...files.files]).toStrictEqual([name]);
    expect(source.src).toBe(`https://localhost/_capacitor_file_/cache/${name}`);
  });

  it('shows a stored image without downloading', async () => {
    const files = new FakeFiles();
    files.files.add(await cacheFileName(URL_A));
    await nativeImageCache(files, toSrc).load(URL_A, live());
    expect(files.downloads).toStrictEqual([]);
  });

  it('downloads once for views that ask at the same time', async () => {
    const files = new FakeFiles();
    const cache = nativeImageCache(files, toSrc);
    const [a, b] = await Promise.all([cache.load(URL_A, live()), cache.load(URL_A, live())]);
    expect(files.downloads).toStrictEqual([URL_A]);
    expect(a.src).toBe(b.src);
  });

  it('never takes a cut-off download for the image', async () => {
    const files = new FakeFiles();
    files.failDownload = true;
    const cache = nativeImageCache(files, toSrc);
    await expect(cache.load(URL_A, live())).rejects.toThrow('connection lost');
    expect(files.files.size).toBe(0);
    files.failDownload = false;
    await cache.load(URL_A, live());
    expect(files.downloads).toStrictEqual([URL_A, URL_A]);
  });

  it('deletes an evicted image', async () => {
    const files = new FakeFiles();
    const cache = nativeImageCache(files, toSrc);
    await cache.load(URL_A, live());
    await cache.evict(URL_A);
    await cache.evict(URL_A);
    expect(files.files.size).toBe(0);
  });
});
