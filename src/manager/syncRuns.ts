// What the syncs of pending server items share: the server sends an item
// again until it is acknowledged, so two fetches at once would store it
// twice. Runs are one at a time app-wide, and a caller that asks for the same
// user while one runs shares its result.
import type { Endpoint } from '../network/endpoints';
import { request, type RequestBody } from '../network/request';
import { Log } from '../utils/Log';

/** `runOnce`, one run at a time; a call for the user of the run under way shares that run. */
export function sharedRuns<R>(runOnce: (userid: string) => Promise<R>): (userid: string) => Promise<R> {
  let running: { userid: string; run: Promise<R> } | null = null;
  return (userid) => {
    if (running && running.userid === userid) return running.run;
    const before = running?.run ?? Promise.resolve();
    const run = before.then(() => runOnce(userid));
    const entry = { userid, run };
    running = entry;
    void run.finally(() => {
      if (running === entry) running = null;
    });
    return run;
  };
}

/** The failure's text of a request whose answer is only printed, or null once the server took it. */
export async function postQuietly(endpoint: Endpoint<unknown>, body: RequestBody): Promise<string | null> {
  const answer = await request(endpoint, body);
  if (!('data' in answer)) return answer.error;
  Log.d(answer.data);
  return null;
}
