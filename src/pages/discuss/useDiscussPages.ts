import { LOAD_REFRESH, pagedById } from '../../custom/listPaging';
import { usePostedList } from '../../custom/usePostedList';
import type { RefreshListState } from '../../custom/useRefreshList';
import type { DiscussModel } from '../../models/DiscussModel';
import type { Screen } from '../../nav/useScreen';
import type { DiscussionPage } from '../../network/answers';
import type { Endpoint } from '../../network/endpoints';
import { PDiscuss } from '../../network/Params';

const BY_DISCUSSION_ID = pagedById<DiscussModel>((discuss) => discuss.id);

export interface DiscussEndpoints {
  /** The discussions newer than the anchor. */
  newer: Endpoint<DiscussionPage>;
  /** The discussions older than the anchor. */
  older: Endpoint<DiscussionPage>;
}

/**
 * A list of discussions paged by discussion id, as the signed-in user sees
 * them, loaded after the screen's first frame.
 */
export function useDiscussPages(screen: Screen, endpoints: DiscussEndpoints): RefreshListState<DiscussModel> {
  return usePostedList<DiscussModel, DiscussionPage>(screen, BY_DISCUSSION_ID, (ask) => {
    const params = new PDiscuss();
    params.userid = screen.context.appModel.userid;
    params.id = ask.anchor;
    return { endpoint: ask.mode === LOAD_REFRESH ? endpoints.newer : endpoints.older, body: params, read: (page) => page };
  });
}
