import { NativeHttpTimeout } from '../platform/capacitorHttp';
import { loadNativeHttp } from '../platform/http';
import type { NativeHttpAnswer } from '../platform/nativeHttp';
import {
  MALFORMED_ANSWER,
  HttpFailure,
  connectTimeoutText,
  connectionFailure,
  decode,
  isJsonType,
  receiveTimeoutText,
  type Exchange,
  type ExchangeLimits,
} from './httpExchange';

/**
 * The REST client's exchange on a device: the native layer keeps the two
 * time-outs itself, and its failures get the same texts as in the browser.
 */
export async function nativeExchange(url: string, init: Exchange, limits: ExchangeLimits): Promise<unknown> {
  const { connectMs: connectLimit, receiveMs: receiveLimit } = limits;
  let answer: NativeHttpAnswer;
  try {
    const send = await loadNativeHttp();
    answer = await send({
      url,
      method: init.method,
      headers: init.headers ?? {},
      body: init.body ?? null,
      connectTimeoutMs: connectLimit,
      receiveTimeoutMs: receiveLimit,
    });
  } catch (error) {
    if (error instanceof NativeHttpTimeout) {
      throw new HttpFailure(error.phase === 'connect' ? connectTimeoutText(connectLimit) : receiveTimeoutText(receiveLimit));
    }
    throw new HttpFailure(connectionFailure(error));
  }
  if (answer.status < 200 || answer.status > 299) throw new HttpFailure(`服务器错误（HTTP ${answer.status}）`);
  if (typeof answer.body === 'string') return decode(answer.contentType, answer.body);
  // The native layer decodes what is declared JSON by itself.
  if (isJsonType(answer.contentType)) return answer.body;
  throw new HttpFailure(MALFORMED_ANSWER);
}
