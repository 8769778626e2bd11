/** An answer outside the success range: its body is the server's error page, not the file. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/** The share of the body received so far, or null while the server has not said how long it is. */
export type Progress = number | null;

export interface GetBytesOptions {
  onProgress?: (fraction: Progress) => void;
  signal?: AbortSignal;
}

function expectedLength(response: Response): number | null {
  const text = response.headers.get('Content-Length');
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const length = Number(text);
  return length > 0 ? length : null;
}

/**
 * The whole body of a GET of `url`, kept in memory only (no HTTP cache).
 * Rejects with `HttpStatusError` on a status outside 200–299, and when the
 * connection fails or breaks; `onProgress` hears the share received as the
 * body arrives.
 */
export async function getBytes(url: string, { onProgress, signal }: GetBytesOptions = {}): Promise<Blob> {
  const response = await fetch(url, { cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal });
  if (!response.ok) {
    response.body?.cancel().catch(() => undefined);
    throw new HttpStatusError(response.status);
  }
  const type = response.headers.get('Content-Type') ?? '';
  const total = expectedLength(response);
  onProgress?.(total === null ? null : 0);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(total === null ? null : Math.min(1, received / total));
  }
  return new Blob(chunks, { type });
}
