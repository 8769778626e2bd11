import { describe, expect, it } from 'vitest';
import { ChatListModel } from '../../models/ChatListModel';
import type { ChatMessage } from '../../models/ChatModel';
import { appendToChunks, mapChunkItems, mergeRows, prependChunk, storedRows } from '../../manager/chatPages';
import { chatLines, dayText, isAtBottom, timeText, wantsOlder } from './chatRules';

const user = { uid: 'u', name: null, avatar: null };
const at = (text: string) => new Date(text);
const item = (key: string, when: string) => ({ key, message: { id: key, text: key, user, createdAt: at(when) } satisfies ChatMessage });

describe('day separators', () => {
  it.each([
    ['none for no messages', [], []],
    ['one before the first message', [['a', '2026-12-05T09:05:00']], ['2026-Dec-05', 'a']],
    [
      'none between messages of one day, however far apart',
      [['a', '2026-12-05T00:00:00'], ['b', '2026-12-05T23:59:00']],
      ['2026-Dec-05', 'a', 'b'],
    ],
    [
      'one at midnight',
      [['a', '2026-12-05T23:59:00'], ['b', '2026-12-06T00:00:00']],
      ['2026-Dec-05', 'a', '2026-Dec-06', 'b'],
    ],
    [
      'one again when an older message follows a newer one',
      [['a', '2026-01-31T10:00:00'], ['b', '2025-12-31T10:00:00'], ['c', '2025-12-31T11:00:00']],
      ['2026-Jan-31', 'a', '2025-Dec-31', 'b', 'c'],
    ],
  ] as const)('%s', (_case, messages, lines) => {
    const shown = chatLines(messages.map(([key, when]) => item(key, when)));
    expect(shown.map((line) => (line.kind === 'day' ? line.text : line.item.key))).toEqual(lines);
    expect(new Set(shown.map((line) => line.key)).size).toBe(shown.length);
  });

  it.each([
    ['2026-03-04T07:08:00', '2026-Mar-04', '07:08'],
    ['2026-11-30T23:59:59', '2026-Nov-30', '23:59'],
    ['2027-01-01T00:00:00', '2027-Jan-01', '00:00'],
  ])('%s shows as %s and %s', (when, day, time) => {
    expect([dayText(at(when)), timeText(at(when))]).toEqual([day, time]);
  });
});

describe('a conversation drawn in chunks', () => {
  // Two days, then back to the first (the server's clock is not the row order).
  const whole = [
    item('a', '2026-12-05T09:00:00'),
    item('b', '2026-12-05T22:00:00'),
    item('c', '2026-12-06T08:00:00'),
    item('d', '2026-12-06T09:00:00'),
    item('e', '2026-12-05T23:00:00'),
  ];
  const texts = (lines: ReturnType<typeof chatLines>) => lines.map((line) => (line.kind === 'day' ? line.text : line.item.key));

  it.each([
    ['within a day', [2]],
    ['at a change of day', [3]],
    ['at a change back to an earlier day', [4]],
    ['one message per chunk', [1, 2, 3, 4]],
  ])('split %s has the separators of the whole', (_case, cuts) => {
    const chunks = [0, ...cuts].map((from, i) => whole.slice(from, [...cuts, whole.length][i]));
    const drawn = chunks.flatMap((chunk, i) => {
      const above = chunks[i - 1]?.at(-1);
      return texts(chatLines(chunk, above ? dayText(above.message.createdAt) : null));
    });
    expect(drawn).toEqual(texts(chatLines(whole)));
  });

  it('older pages go on top and new messages into the last chunk; untouched chunks stay the same objects', () => {
    const newest = prependChunk([], whole.slice(3));
    const both = prependChunk(newest, whole.slice(0, 3));
    expect(both[1]).toBe(newest[0]);
    const sent = appendToChunks(both, [item('f', '2026-12-07T10:00:00')]);
    expect(sent[0]).toBe(both[0]);
    expect(sent[1]!.key).toBe(both[1]!.key);
    expect(sent.flatMap((chunk) => chunk.items.map((i) => i.key))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    const failed = mapChunkItems(sent, (i) => i.key === 'f', (i) => ({ ...i, key: 'f!' }));
    expect(failed[0]).toBe(sent[0]);
    expect(failed[1]!.items.map((i) => i.key)).toEqual(['d', 'e', 'f!']);
    expect(appendToChunks([], [whole[0]!]).map((chunk) => chunk.items.length)).toEqual([1]);
    expect(prependChunk(sent, [])).toEqual(sent);
  });

  // A list anchored at its bottom: scrollTop 0 there, negative above it.
  it.each([
    ['at the bottom', { scrollTop: 0, scrollHeight: 5000, clientHeight: 700 }, true, false],
    ['just above the bottom', { scrollTop: -40, scrollHeight: 5000, clientHeight: 700 }, true, false],
    ['scrolled up a screen', { scrollTop: -700, scrollHeight: 5000, clientHeight: 700 }, false, false],
    ['near the top', { scrollTop: -3700, scrollHeight: 5000, clientHeight: 700 }, false, true],
    ['at the top', { scrollTop: -4300, scrollHeight: 5000, clientHeight: 700 }, false, true],
    ['shorter than the screen', { scrollTop: 0, scrollHeight: 700, clientHeight: 700 }, true, true],
  ])('%s: at the bottom %s, older wanted %s', (_case, metrics, bottom, older) => {
    expect([isAtBottom(metrics, 48), wantsOlder(metrics, 800)]).toEqual([bottom, older]);
  });
});

const row = (chatuid: string, msg: string) => Object.assign(new ChatListModel(), { chatuid, msg });
type Rows = readonly (readonly [string, string])[];
/** `rule` applied to rows given as [peer, latest line]; the result in the same form. */
const applied = (rule: (shown: ChatListModel[], other: ChatListModel[]) => ChatListModel[], shown: Rows, other: Rows) =>
  rule(
    shown.map(([c, m]) => row(c, m)),
    other.map(([c, m]) => row(c, m)),
  ).map((r) => [r.chatuid, r.msg]);

describe('the shown conversation rows after a refresh', () => {
  it.each([
    ['a new peer goes at the end', [['a', '1'], ['b', '1']], [['c', '2']], [['a', '1'], ['b', '1'], ['c', '2']]],
    ['a known peer is replaced in place', [['a', '1'], ['b', '1']], [['a', '2']], [['a', '2'], ['b', '1']]],
    ['into an empty list, in refresh order', [], [['b', '2'], ['a', '2']], [['b', '2'], ['a', '2']]],
    ['a peer shown twice is replaced twice', [['a', '1'], ['a', '0']], [['a', '2']], [['a', '2'], ['a', '2']]],
  ] as const)('%s', (_case, shown, refreshed, after) => {
    expect(applied(mergeRows, shown, refreshed)).toEqual(after);
  });
});

describe('the shown conversation rows read again from the store', () => {
  it.each([
    ['each shown peer takes its stored row, in its place', [['a', '1'], ['b', '1']], [['b', '2'], ['a', '2']], [['a', '2'], ['b', '2']]],
    ['a peer stored since goes at the end', [['a', '1']], [['c', '2'], ['a', '1']], [['a', '1'], ['c', '2']]],
    ['a row gone from the store leaves', [['a', '1'], ['b', '1']], [['b', '1']], [['b', '1']]],
    ['nothing stored: nothing shown', [['a', '1']], [], []],
  ] as const)('%s', (_case, shown, stored, after) => {
    expect(applied(storedRows, shown, stored)).toEqual(after);
  });
});
