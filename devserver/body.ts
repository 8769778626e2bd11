import { ApiError } from './envelope.ts';
import { findUser, type DemoData } from './seed.ts';
import type { Json } from './types.ts';

/** A request body the double refuses; the message says why. */
export class BadBody extends Error {}

/**
 * The JSON object a request carries, for routes and test controls alike. An
 * empty body counts as `{}`, as the app posts some endpoints without
 * parameters; anything else that is not a JSON object is refused.
 */
export function readJsonBody(raw: Buffer): Json {
  if (raw.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BadBody('请求格式错误: 不是 JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BadBody('请求格式错误: 不是 JSON 对象');
  return parsed as Json;
}

/** A text field of a body; '' when it is missing or not text. */
export const textOf = (body: Json, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value : '';
};

/** The user a body names; '' for nobody. */
export const userOf = (body: Json): string => textOf(body, 'userid');

/** An integer field of a body; anything else is refused as a bad parameter. */
export function idOf(body: Json, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ApiError('参数错误');
  return value;
}

/** The user a body names, who must be a known user: anybody else is asked to sign in. */
export function signedIn(data: DemoData, body: Json): string {
  const userid = userOf(body);
  if (!findUser(data, userid)) throw new ApiError('请先登录');
  return userid;
}
