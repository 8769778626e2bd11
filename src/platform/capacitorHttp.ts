import { CapacitorHttp } from '@capacitor/core';
import type { NativeHttp } from './nativeHttp';

/** A time-out of the native layer, told apart as the REST client's own texts tell them. */
export class NativeHttpTimeout extends Error {
  readonly phase: 'connect' | 'receive';

  constructor(phase: 'connect' | 'receive', message: string) {
    super(message);
    this.phase = phase;
  }
}

/**
 * Which time-out a failure of the native layer was, if it was one. Android
 * reports a `SocketTimeoutException` ("failed to connect … after 5000ms",
 * "Read timed out"), iOS "The request timed out." with one limit for both.
 */
export function timeoutOf(error: unknown): NativeHttpTimeout | null {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (code !== 'SocketTimeoutException' && !/timed out|timeout/i.test(text)) return null;
  return new NativeHttpTimeout(/connect/i.test(text) ? 'connect' : 'receive', text);
}

function headerOf(headers: Readonly<Record<string, string>> | undefined, name: string): string | null {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry?.[1] ?? null;
}

/**
 * Capacitor's native HTTP layer: requests leave from the app, not the web
 * view, so no server has to allow the web view's origin.
 */
export const capacitorHttp: NativeHttp = async (request) => {
  try {
    const answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: { ...request.headers },
      // A text body goes out as it stands, so the record's key order is kept.
      data: request.body ?? undefined,
      connectTimeout: request.connectTimeoutMs,
      readTimeout: request.receiveTimeoutMs,
      responseType: 'text',
    });
    return { status: answer.status, contentType: headerOf(answer.headers, 'content-type'), body: answer.data };
  } catch (error) {
    throw timeoutOf(error) ?? error;
  }
};
