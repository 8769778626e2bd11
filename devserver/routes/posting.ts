// Posting: the posting-rules consent and new discussions. Each user's
// consent starts at 0 (the dialog shows) and becomes 1 once given; the
// `consent` control makes the privileges answer any value, or none.
import { textOf, userOf } from '../body.ts';
import type { DemoData } from '../seed.ts';
import type { Controls, Json, Routes } from '../types.ts';
import { discussRecord } from './community.ts';

const MISSING = Symbol('missing');
type Consent = unknown;

interface PostingState {
  byUser: Map<string, Consent>;
  /** What every privileges answer carries instead of the user's own state. */
  forced: Consent | typeof MISSING | null;
}

const states = new WeakMap<DemoData, PostingState>();

function stateOf(data: DemoData): PostingState {
  let state = states.get(data);
  if (!state) {
    state = { byUser: new Map(), forced: null };
    states.set(data, state);
  }
  return state;
}


function answer(value: Consent | typeof MISSING): Json {
  return value === MISSING ? {} : { per_add: value };
}

export const posting: Routes = {
  'kelvax/user/privileges': (body, { data }) => {
    const state = stateOf(data);
    return answer(state.forced ?? state.byUser.get(userOf(body)) ?? 0);
  },
  'kelvax/user/setpri': (body, { data }) => {
    const state = stateOf(data);
    if (body['type'] === 'per_add' && body['b_value'] === true) state.byUser.set(userOf(body), 1);
    state.forced = null;
    return answer(state.byUser.get(userOf(body)) ?? 0);
  },
  'kelvax/discuss/addv2': (body, { data }) => {
    const discuss = {
      id: Math.max(0, ...data.discussions.map((d) => d.id)) + 1,
      userid: userOf(body),
      title: textOf(body, 'title'),
      content: textOf(body, 'content'),
      extend: textOf(body, 'extend'),
      type: typeof body['type'] === 'number' ? body['type'] : 0,
      time: Math.floor(Date.now() / 1000),
      lovenum: 0,
      commentnum: 0,
    };
    data.discussions.push(discuss);
    return discussRecord(data, discuss);
  },
};

export const postingControls: Controls = {
  // { per_add }: what the privileges request answers until the next consent; without the key, an answer without it.
  consent: (body, { data }) => {
    stateOf(data).forced = 'per_add' in body ? body['per_add'] : MISSING;
    return null;
  },
};
