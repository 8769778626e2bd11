import { useEffect } from 'react';
import type { RequestBody, Screen } from '../nav/useScreen';
import type { Endpoint } from '../network/endpoints';
import type { ListAnswer, PageAsk, Paging } from './listPaging';
import { useRefreshList, type RefreshListState } from './useRefreshList';

/** What a list sends for one ask: the endpoint, its body, and how the decoded answer becomes the list's answer. */
export interface PostedListRequest<D, T> {
  endpoint: Endpoint<D>;
  body: RequestBody;
  read(data: D): ListAnswer<T>;
}

/**
 * A refreshable list of a screen whose every request is one post: an answer
 * that does not have its endpoint's shape leaves what such an answer leaves
 * and is told as any failure; the first load comes after the screen's first
 * frame. `request` may be a new function on every render, the latest one is used.
 */
export function usePostedList<T, D>(
  screen: Screen,
  paging: Paging<T>,
  request: (ask: PageAsk) => PostedListRequest<D, T>,
): RefreshListState<T> {
  const { afterFrame } = screen;
  const list = useRefreshList(paging, (ask, reply) => {
    const { endpoint, body, read } = request(ask);
    void screen.post(endpoint, body, {
      onData: (data) => reply.answer(() => read(data)),
      onError: (message, { malformed }) => {
        if (malformed) reply.unreadable();
        screen.toast(message);
      },
      onComplete: reply.done,
    });
  });
  const { refresh } = list;

  useEffect(() => {
    afterFrame(refresh);
  }, [afterFrame, refresh]);

  return list;
}
