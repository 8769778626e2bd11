// The one road of interaction messages from the server into the local table,
// taken by the start-up sequence and by the message center alike. The server
// sends a message again until it is acknowledged, so two fetches at once, or
// one after a lost acknowledgement, would store it twice: runs are one at a
// time app-wide, a caller that asks while one runs shares its result, and the
// store keeps each server id once per user.
import type { MessageModel } from '../models/MessageModel';
import * as Endpoints from '../network/endpoints';
import { PRead, PUserid } from '../network/Params';
import { request } from '../network/request';
import { Log, textOf } from '../utils/Log';
import { MessageStore } from './MessageStore';
import { postQuietly, sharedRuns } from './syncRuns';

/** What the user is told when fetched messages could not be kept on the device. */
export const STORE_FAILED = '消息保存失败，下次打开时重新获取';

export interface MessageSyncResult {
  /** The fetched messages now stored, in the answer's order, each with its local row id. */
  stored: MessageModel[];
  /** The fetch's, the store's or the acknowledgement's failure text; null when all went well. */
  error: string | null;
}

/**
 * Fetches the pending messages of `userid`, stores them durably and only then
 * acknowledges them; an answer that arrives after its caller went is still
 * stored and acknowledged. Never rejects.
 */
export const syncMessages: (userid: string) => Promise<MessageSyncResult> = sharedRuns(syncOnce);

async function syncOnce(userid: string): Promise<MessageSyncResult> {
  if (userid === '') return { stored: [], error: null };
  const fetched = await fetchMessages(userid);
  if (!('messages' in fetched)) return { stored: [], error: fetched.error };
  const list = fetched.messages;
  if (list.length === 0) return { stored: [], error: null };
  try {
    await MessageStore.storeFetched(list);
  } catch (error) {
    Log.w(`----store messages failed: ${textOf(error)}`);
    return { stored: [], error: STORE_FAILED };
  }
  const ids = list.flatMap((message) => (message.mid == null ? [] : [message.mid]));
  const error = ids.length > 0 ? await acknowledge(userid, ids) : null;
  return { stored: list, error };
}

function fetchMessages(userid: string): Promise<{ messages: MessageModel[] } | { error: string | null }> {
  const params = new PUserid();
  params.userid = userid;
  return request(Endpoints.MESSAGE_MESSAGES, params).then((answer) =>
    'data' in answer ? { messages: answer.data } : answer,
  );
}

/** The failure's text, or null once the server took the acknowledgement. */
function acknowledge(userid: string, ids: number[]): Promise<string | null> {
  const params = new PRead();
  params.userid = userid;
  params.reads = ids;
  return postQuietly(Endpoints.MESSAGE_READ, params);
}
