// What the REST client's two exchanges share, the browser's (fetch, in
// CHttp) and the device's (nativeExchange): how an answer is decoded and how
// a failure is worded.
import { textOf } from '../utils/Log';

/**
 * What the user is told of an answer that cannot be read: no JSON here, or
 * not the shape its endpoint promises (`request`).
 */
export const MALFORMED_ANSWER = '应答格式错误';

/** A failure of the HTTP exchange whose message is the text handed to the error callback. */
export class HttpFailure extends Error {}

export interface Exchange {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string | null;
}

/** The two time-outs of one exchange: until the answer's headers arrive, and the longest pause while its body arrives. */
export interface ExchangeLimits {
  connectMs: number;
  receiveMs: number;
}

export const connectTimeoutText = (ms: number) => `连接超时（${ms} ms）`;
export const receiveTimeoutText = (ms: number) => `接收超时（${ms} ms）`;

export function isJsonType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export function decode(contentType: string | null, text: string): unknown {
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpFailure(MALFORMED_ANSWER);
  }
}

export function connectionFailure(error: unknown): string {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  return `网络连接失败：${textOf(cause)}`;
}
