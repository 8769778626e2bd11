import { BuildSettings } from '../config/buildSettings';
import { mapNotation } from '../utils/json';

/** One upload: the bytes, the name they go under in the form, the key and the token. */
export interface PutRequest {
  blob: Blob;
  fileName: string;
  key: string;
  token: string;
  /** This upload's progress, fractions from 0.0 to 1.0. */
  onProgress(fraction: number): void;
}

/** What the store answered. Its text form holds no token. */
export class UploadOutcome {
  readonly ok: boolean;
  /** The HTTP status, 0 when no answer arrived. */
  readonly statusCode: number;
  readonly error: string | null;
  readonly key: string | null;
  /** The store's reply as it came. */
  readonly reply: string | null;

  constructor(fields: { ok: boolean; statusCode: number; error: string | null; key: string | null; reply: string | null }) {
    this.ok = fields.ok;
    this.statusCode = fields.statusCode;
    this.error = fields.error;
    this.key = fields.key;
    this.reply = fields.reply;
  }

  toString(): string {
    return mapNotation({ ok: this.ok, statusCode: this.statusCode, error: this.error, key: this.key, reply: this.reply });
  }
}

/** The object store's upload service. A failure to get any answer is an outcome too, not an exception. */
export interface ObjectStore {
  put(request: PutRequest): Promise<UploadOutcome>;
}

function replyOf(text: string): { key: string | null; error: string | null } {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return { key: null, error: null };
    const { key, error } = parsed as Record<string, unknown>;
    return { key: typeof key === 'string' ? key : null, error: typeof error === 'string' ? error : null };
  } catch {
    return { key: null, error: null };
  }
}

/**
 * The store's form upload over XMLHttpRequest, which, unlike fetch, reports
 * upload progress. Each put uses a request of its own.
 */
export class XhrObjectStore implements ObjectStore {
  readonly host: string;
  private readonly _createRequest: () => XMLHttpRequest;

  constructor(host: string = BuildSettings.qiniuUploadHost, createRequest: () => XMLHttpRequest = () => new XMLHttpRequest()) {
    this.host = host;
    this._createRequest = createRequest;
  }

  put(request: PutRequest): Promise<UploadOutcome> {
    return new Promise((resolve) => {
      const xhr = this._createRequest();
      const failed = (error: string) => resolve(new UploadOutcome({ ok: false, statusCode: 0, error, key: null, reply: null }));
      xhr.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable && event.total > 0) request.onProgress(Math.min(1, event.loaded / event.total));
      });
      xhr.addEventListener('load', () => {
        const reply = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        const answer = replyOf(reply);
        const ok = xhr.status === 200 && answer.key === request.key;
        resolve(
          new UploadOutcome({
            ok,
            statusCode: xhr.status,
            error: ok ? null : (answer.error ?? `HTTP ${xhr.status}`),
            key: answer.key,
            reply,
          }),
        );
      });
      xhr.addEventListener('error', () => failed('network error'));
      xhr.addEventListener('abort', () => failed('aborted'));
      xhr.addEventListener('timeout', () => failed('timeout'));

      // The store wants the file as the last field of the form.
      const form = new FormData();
      form.append('token', request.token);
      form.append('key', request.key);
      form.append('file', request.blob, request.fileName);
      xhr.open('POST', this.host);
      xhr.send(form);
    });
  }
}
