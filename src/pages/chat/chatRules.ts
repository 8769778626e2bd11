import type { ChatListModel } from '../../models/ChatListModel';
import type { ChatMessage } from '../../models/ChatModel';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A day separator's text, local time: 2026-Dec-05. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${MONTHS[date.getMonth()]}-${two(date.getDate())}`;
}

/** A message's time, local: 09:05. */
export function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export type ChatLine<M extends { message: ChatMessage }> = { kind: 'day'; key: string; text: string } | { kind: 'message'; key: string; item: M };

/**
 * The lines of the chat view: a day separator before the first message and
 * before each message on a later or earlier day than the one above it.
 * `dayBefore` is the day of the message drawn just above `items` (null when
 * none), so that a list drawn in chunks has the separators of the whole.
 */
export function chatLines<M extends { key: string; message: ChatMessage }>(items: readonly M[], dayBefore: string | null = null): ChatLine<M>[] {
  const lines: ChatLine<M>[] = [];
  let day = dayBefore;
  for (const item of items) {
    const text = dayText(item.message.createdAt);
    if (text !== day) {
      lines.push({ kind: 'day', key: `day-${item.key}`, text });
      day = text;
    }
    lines.push({ kind: 'message', key: item.key, item });
  }
  return lines;
}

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
 * Where a list of messages stands, as its scroller reports it. The list is
 * anchored at its bottom (a reversed flex column), so `scrollTop` is 0 at
 * the bottom and negative above it.
 */
export interface ListMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether the newest message is in view, give or take `slack` pixels. */
export function isAtBottom(metrics: ListMetrics, slack: number): boolean {
  return -metrics.scrollTop <= slack;
}

/** Whether the top of the list is within `margin` pixels of the view, or the list does not fill it: time to read older messages. */
export function wantsOlder(metrics: ListMetrics, margin: number): boolean {
  return metrics.scrollHeight - metrics.clientHeight + metrics.scrollTop <= margin;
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
