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
