// The one road of private chats from the server into the local tables, taken
// by the start-up sequence, the conversation list and the chat screen. The
// server sends a chat again until it is acknowledged, so runs are one at a
// time app-wide, a caller that asks while one runs shares its result, and the
// store keeps each server id once per account. A run that outlives the screen
// that started it still stores and acknowledges; the screen decides on its
// own whether to show the result.
import type { ChatListModel } from '../models/ChatListModel';
import type { ChatModel } from '../models/ChatModel';
import * as Endpoints from '../network/endpoints';
import { PChatReads, PUserid } from '../network/Params';
import { request } from '../network/request';
import { Log, textOf } from '../utils/Log';
import { storeFetchedChats } from './ChatStore';
import { postQuietly, sharedRuns } from './syncRuns';

/** What the user is told when fetched chats could not be kept on the device. */
export const CHATS_STORE_FAILED = '私信保存失败，下次打开时重新获取';

export interface ChatSyncResult {
  /** The fetched chats now stored, in the answer's order, each with its local row id. */
  stored: ChatModel[];
  /** The conversation rows brought up to date, new peers in order of first appearance. */
  rows: ChatListModel[];
  /** The fetch's, the store's or the acknowledgement's failure text; null when all went well. */
  error: string | null;
}

/**
 * Fetches the pending chats of `userid`, stores them unread, brings their
 * conversation rows up to date in the order received, makes both durable and
 * only then acknowledges the chats' server ids. Never rejects.
 */
export const syncChats: (userid: string) => Promise<ChatSyncResult> = sharedRuns(syncOnce);

async function syncOnce(userid: string): Promise<ChatSyncResult> {
  const none = (error: string | null): ChatSyncResult => ({ stored: [], rows: [], error });
  if (userid === '') return none(null);
  const fetched = await fetchChats(userid);
  if (!('chats' in fetched)) return none(fetched.error);
  const chats = fetched.chats;
  if (chats.length === 0) return none(null);
  let rows: ChatListModel[];
  try {
    rows = await storeFetchedChats(userid, chats);
  } catch (error) {
    Log.w(`----store chats failed: ${textOf(error)}`);
    return none(CHATS_STORE_FAILED);
  }
  const ids = chats.flatMap((chat) => (chat.cid == null ? [] : [chat.cid]));
  const error = ids.length > 0 ? await acknowledge(userid, ids) : null;
  return { stored: chats, rows, error };
}

function fetchChats(userid: string): Promise<{ chats: ChatModel[] } | { error: string | null }> {
  const params = new PUserid();
  params.userid = userid;
  return request(Endpoints.CHAT_CHATS(userid), params).then((answer) =>
    'data' in answer ? { chats: answer.data } : answer,
  );
}

/** The failure's text, or null once the server took the acknowledgement. */
function acknowledge(userid: string, ids: number[]): Promise<string | null> {
  const params = new PChatReads();
  params.userid = userid;
  params.reads = ids;
  return postQuietly(Endpoints.CHAT_READ, params);
}
