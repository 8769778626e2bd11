import { createElement } from 'react';
import type { FollowModel } from '../../models/FollowModel';
import type { AppContext } from '../../nav/AppContext';
import { useAppContext } from '../../nav/useAppContext';
import { UIManager } from '../../utils/UIManager';
import { CachedImage } from '../CachedImage';
import './FollowUser.css';

/** The user a card opens: the other one of the relation, seen from the signed-in user. */
export function followTarget(follow: FollowModel, signedIn: string): string | null {
  return follow.userid === signedIn ? follow.fansid : follow.userid;
}

function openPerson(context: AppContext, userid: string | null): void {
  UIManager.openLazily(context, async () => {
    const { PersonPage } = await import('../../pages/user/PersonPage');
    return createElement(PersonPage, { userid });
  });
}

/** A card of the other user of a follow relation, with the follow state as a button. */
export function FollowUser({ follow, onFollow }: { follow: FollowModel; onFollow?: (follow: FollowModel) => void }) {
  const context = useAppContext();
  return (
    <div className="follow-user" role="button" onClick={() => openPerson(context, followTarget(follow, context.appModel.userid))}>
      <CachedImage className="follow-user-head" src={follow.head} fit="cover" />
      <div className="follow-user-nickname">{follow.nickname}</div>
      <button
        type="button"
        className="follow-user-button"
        onClick={(event) => {
          event.stopPropagation();
          onFollow?.(follow);
        }}
      >
        {follow.getBut()}
      </button>
    </div>
  );
}
