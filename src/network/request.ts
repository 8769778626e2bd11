// The one road of every request to the REST server, taken by the screen kit
// (`useScreen().post`) and the services alike: it sends a request, decodes
// its answer with the endpoint's reader and words an answer that does not
// read, so that no caller handles raw JSON or a callback of the REST client.
import type { JsonMap } from '../utils/json';
import { Log, textOf } from '../utils/Log';
import { CHttp } from './CHttp';
import type { Endpoint } from './endpoints';
import { MALFORMED_ANSWER } from './httpExchange';
import { Tag } from './Tag';

export { MALFORMED_ANSWER };

/** A request record (it writes itself) or a body as it stands. */
export type RequestBody = { toJson(): JsonMap } | JsonMap;

/**
 * What a request came to: its decoded answer, or the failure's text. A null
 * text is a request that ended without an answer or a reason; `malformed`
 * is an answer that came without the shape its endpoint promises.
 */
export type Answer<T> = { data: T } | { error: string | null; malformed: boolean };

const hasToJson = (body: RequestBody): body is { toJson(): JsonMap } => typeof body['toJson'] === 'function';

/**
 * Sends one request (`body` null sends none) and settles with what it came
 * to. The REST client may call back more than once, or end with neither an
 * answer nor a failure: the first of its calls counts. Never rejects. An
 * answer that is no longer `wanted` when it comes (its screen closed, a newer
 * search went out) is not decoded.
 */
export function request<T>(endpoint: Endpoint<T>, body: RequestBody | null, wanted: () => boolean = () => true): Promise<Answer<T>> {
  return new Promise((resolve) => {
    const failed = (error: string | null, malformed = false) => resolve({ error, malformed });
    CHttp.post(
      endpoint.path,
      (data) => {
        if (!wanted()) {
          failed(null);
          return;
        }
        let decoded: T;
        try {
          decoded = endpoint.decode(data);
        } catch (error) {
          Log.e(`${endpoint.path}: ${textOf(error)}`, Tag.TAG_CHTTP);
          failed(MALFORMED_ANSWER, true);
          return;
        }
        resolve({ data: decoded });
      },
      (message) => failed(message),
      {
        params: body === null ? null : hasToJson(body) ? body.toJson() : body,
        completeCallback: () => failed(null),
      },
    ).catch((error: unknown) => failed(textOf(error)));
  });
}
