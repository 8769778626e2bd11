import { IonContent, IonPage } from '../../custom/ionic';
import { useCallback } from 'react';
import { AppBar } from '../../custom/AppBar';
import { followTarget } from '../../custom/item/FollowUser';
import { FollowListItem } from '../../custom/listitem/FollowListItem';
import { WHOLE_LIST } from '../../custom/listPaging';
import { RefreshList } from '../../custom/RefreshList';
import { useLatestCallback } from '../../custom/useLatestCallback';
import { usePostedList } from '../../custom/usePostedList';
import type { FollowModel } from '../../models/FollowModel';
import { openPerson } from '../../nav/screens';
import { ifSignedIn } from '../../nav/signInGate';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PFollow } from '../../network/Params';
import { followListTitle, followOp, withFollowAnswer, type FollowListType } from './followRules';
import './follow.css';

export interface FollowPageProps {
  type: FollowListType;
  /** The user whose list is shown. */
  userid: string;
}

/** The users whom a user follows (type 0) or who follow that user (type 1), each with a follow button. */
export function FollowPage({ type, userid }: FollowPageProps) {
  const screen = useScreen();
  const { context } = screen;

  const follows = usePostedList<FollowModel, readonly FollowModel[]>(screen, WHOLE_LIST, () => {
    const params = new PFollow();
    params.userid = userid;
    params.myid = context.appModel.userid;
    params.type = type;
    return { endpoint: Endpoints.USER_FOLLOWS, body: params, read: (rows) => ({ rows }) };
  });
  const { update } = follows;

  // A second press before the answer sends the same operation again: the row changes only with an answer.
  const _reqFollow = (row: FollowModel) =>
    ifSignedIn(screen, () => {
      const params = followOp(context.appModel.userid, followTarget(row, userid), row.fstate);
      if (!params) return;
      void screen.post(Endpoints.USER_FOLLOW, params, {
        onData: (answer) => update((rows) => withFollowAnswer(rows, answer)),
      });
    });
  // The rows are memoized: they get one function for the life of the screen, which runs the latest operation.
  const onFollow = useLatestCallback(_reqFollow);
  const onOpen = useCallback((row: FollowModel) => void openPerson(context, followTarget(row, userid)), [context, userid]);

  return (
    <IonPage>
      <AppBar title={followListTitle(type)} back />
      <IonContent scrollY={false}>
        <div className="follow-page">
          <RefreshList
            items={follows.items}
            itemKey={(_row, index) => index}
            renderItem={(row) => <FollowListItem follow={row} onOpen={onOpen} onFollow={onFollow} />}
            onRefresh={follows.onRefresh}
            controller={follows.controller}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
