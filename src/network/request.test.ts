import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../utils/json';
import { Log } from '../utils/Log';
import { CHttp, type ErrorCallback, type PostOptions, type SuccessCallback } from './CHttp';
import type { Endpoint } from './endpoints';
import { MALFORMED_ANSWER, request } from './request';

/** How the REST client calls back: in order, as it may (twice, or with neither an answer nor a failure). */
type Call = ['success', unknown] | ['error', string | null] | ['complete'] | ['reject', Error];

let sent: { path: string; params: JsonMap | null | undefined }[];

function clientCalls(calls: Call[]) {
  vi.spyOn(CHttp, 'post').mockImplementation(async (path: string, onSuccess?: SuccessCallback, onError?: ErrorCallback, options: PostOptions = {}) => {
    sent.push({ path, params: options.params });
    for (const call of calls) {
      if (call[0] === 'success') onSuccess?.(call[1]);
      else if (call[0] === 'error') onError?.(call[1]);
      else if (call[0] === 'complete') options.completeCallback?.();
      else throw call[1];
    }
  });
}

/** An endpoint whose answer must be a number. */
const COUNT: Endpoint<number> = {
  path: 'kelvax/count',
  decode: (data) => {
    if (typeof data !== 'number') throw new Error('not a number');
    return data;
  },
};

beforeEach(() => {
  sent = [];
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});

describe('request', () => {
  it.each<[string, Call[], unknown]>([
    ['a decoded answer', [['success', 3], ['complete']], { data: 3 }],
    ['an answer without the promised shape', [['success', '3'], ['complete']], { error: MALFORMED_ANSWER, malformed: true }],
    ["the server's refusal", [['error', '余额不足'], ['complete']], { error: '余额不足', malformed: false }],
    ['an end with neither answer nor failure', [['complete']], { error: null, malformed: false }],
    ['a failure after the answer: the first call counts', [['success', 3], ['error', '接收超时'], ['complete'], ['complete']], { data: 3 }],
    ['a failure thrown by the client', [['reject', new Error('连接中断')]], { error: '连接中断', malformed: false }],
  ])('settles with %s', async (_case, calls, answer) => {
    clientCalls(calls);
    expect(await request(COUNT, null)).toEqual(answer);
  });

  it('logs why an answer did not read, under its path', async () => {
    clientCalls([['success', '3']]);
    await request(COUNT, null);
    expect(Log.e).toHaveBeenCalledWith('kelvax/count: not a number', expect.anything());
  });

  it.each<[string, { toJson(): JsonMap } | JsonMap | null, JsonMap | null]>([
    ['a record, as it writes itself', { toJson: () => ({ userid: 'u1001', os: null }) }, { userid: 'u1001', os: null }],
    ['a map, as it stands', { userid: 'u1001' }, { userid: 'u1001' }],
    ['nothing', null, null],
  ])('sends %s as the body', async (_case, body, params) => {
    clientCalls([['success', 1]]);
    await request(COUNT, body);
    expect(sent).toEqual([{ path: 'kelvax/count', params }]);
  });
});
