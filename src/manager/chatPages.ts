// How the chat store keeps what it shows: a conversation's messages in chunks
// and the conversation list's rows, as pure rules apart from the store.
import type { ChatListModel } from '../models/ChatListModel';

/**
 * The loaded messages of a conversation in chunks, oldest first: a page read
 * from the store is one chunk, new messages go into the last. A chunk keeps
 * its identity until its own messages change, so only that chunk redraws.
 */
export interface Chunk<M> {
  key: string;
  items: readonly M[];
}

let chunkKeys = 0;

/** An older page on top. */
export function prependChunk<M>(chunks: readonly Chunk<M>[], items: readonly M[]): Chunk<M>[] {
  return items.length === 0 ? [...chunks] : [{ key: `chunk-${++chunkKeys}`, items }, ...chunks];
}

/** New messages at the bottom, in the last chunk. */
export function appendToChunks<M>(chunks: readonly Chunk<M>[], items: readonly M[]): Chunk<M>[] {
  if (items.length === 0) return [...chunks];
  const last = chunks[chunks.length - 1];
  if (!last) return [{ key: `chunk-${++chunkKeys}`, items }];
  return [...chunks.slice(0, -1), { key: last.key, items: [...last.items, ...items] }];
}

/** `change` applied to the messages that `matches`; chunks without one stay as they are. */
export function mapChunkItems<M>(chunks: readonly Chunk<M>[], matches: (item: M) => boolean, change: (item: M) => M): Chunk<M>[] {
  return chunks.map((chunk) => (chunk.items.some(matches) ? { key: chunk.key, items: chunk.items.map((item) => (matches(item) ? change(item) : item)) } : chunk));
}

/**
 * The shown conversation rows read again from the store: each shown peer's row
 * as stored, in its place; a row no longer stored leaves; a peer not shown yet
 * goes at the end, as after a refresh.
 */
export function storedRows(shown: readonly ChatListModel[], stored: readonly ChatListModel[]): ChatListModel[] {
  const byPeer = new Map(stored.map((row) => [row.chatuid, row]));
  const kept = shown.flatMap((row) => byPeer.get(row.chatuid) ?? []);
  const listed = new Set(kept.map((row) => row.chatuid));
  return [...kept, ...stored.filter((row) => !listed.has(row.chatuid))];
}

/** The shown conversation rows after a refresh: a peer's shown rows are replaced in place, a new peer's row goes at the end. */
export function mergeRows(shown: readonly ChatListModel[], refreshed: readonly ChatListModel[]): ChatListModel[] {
  let rows = [...shown];
  for (const row of refreshed) {
    if (rows.some((r) => r.chatuid === row.chatuid)) rows = rows.map((r) => (r.chatuid === row.chatuid ? row : r));
    else rows.push(row);
  }
  return rows;
}
