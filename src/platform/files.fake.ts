import { setFilesImplementation, type DocumentSource, type FilesImplementation, type ReceivedFile } from './files';

/** How the next download fails: no bytes at all, or some bytes and then a broken connection. */
export type DownloadFailure = 'refused' | 'partial';

/**
 * Files in memory; downloads come from `remote` (URL → bytes), a URL not in
 * it is an HTTP error. Like the browser it gives downloads to the page
 * (`receive`), unless made `onDevice`.
 */
export class FakeFiles implements FilesImplementation {
  readonly stored = new Map<string, Uint8Array>();
  readonly remote = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];
  nextFailure: DownloadFailure | null = null;
  /** While set, downloads wait for it before they store anything. */
  gate: Promise<void> | null = null;
  /** While set, writes wait for it before they store anything. */
  writeGate: Promise<void> | null = null;
  /** Writes store half their bytes and fail, as on a full disk. */
  failWrites = false;
  receive?: (url: string) => Promise<ReceivedFile>;

  constructor({ onDevice = false } = {}) {
    if (onDevice) return;
    this.receive = async (url) => {
      const bytes = await this.fetch(url, null);
      return {
        head: async (length) => bytes.slice(0, length),
        bytes: async () => bytes.slice(),
        keep: async (name) => void (await this.write(name, bytes)),
      };
    };
  }

  async exists(path: string): Promise<boolean> {
    return this.stored.has(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<string> {
    if (this.writeGate) await this.writeGate;
    if (this.failWrites) {
      this.stored.set(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('no space left on device');
    }
    this.stored.set(path, bytes.slice());
    return `file:///documents/${path}`;
  }

  async download(url: string, name: string): Promise<void> {
    this.stored.set(name, await this.fetch(url, name));
  }

  /** The bytes of `url`; a partial download leaves its part under `name`, if given. */
  private async fetch(url: string, name: string | null): Promise<Uint8Array> {
    this.downloads.push(url);
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (this.gate) await this.gate;
    const bytes = this.remote.get(url);
    if (failure === 'refused' || !bytes) throw new Error('HTTP 500');
    if (failure === 'partial') {
      if (name !== null) this.stored.set(name, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error('connection reset');
    }
    return bytes;
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.stored.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    this.stored.delete(from);
    this.stored.set(to, bytes);
  }

  async remove(name: string): Promise<void> {
    this.stored.delete(name);
  }

  async head(name: string, length: number): Promise<Uint8Array> {
    const bytes = this.stored.get(name);
    if (!bytes) throw new Error(`no file ${name}`);
    return bytes.slice(0, length);
  }

  async source(name: string): Promise<DocumentSource> {
    const bytes = this.stored.get(name);
    if (!bytes) throw new Error(`no file ${name}`);
    return { data: bytes.slice() };
  }
}

/** Puts a fresh in-memory store in place of the platform; undo with `setFilesImplementation(null)`. */
export function installFakeFiles(options: { onDevice?: boolean } = {}): FakeFiles {
  const fake = new FakeFiles(options);
  setFilesImplementation(fake);
  return fake;
}
