import type { FollowModel } from '../../models/FollowModel';
import { openPerson } from '../../nav/screens';
import { useAppContext } from '../../nav/useAppContext';
import { Avatar } from '../Avatar';
import './FollowUser.css';

/**
 * The user a card or a row of `owner`'s follow list stands for: the other one
 * of the relation, its `userid`, or its `fansid` when the `userid` is the
 * owner. A card's owner is the signed-in user; in another user's lists the row
 * is still the user it shows, never the owner. A row fetched while nobody was
 * signed in has no user in `userid`, and still shows its `fansid` once someone
 * has signed in.
 */
export function followTarget(follow: FollowModel, owner: string): string | null {
  return follow.userid === owner || !follow.userid ? follow.fansid : follow.userid;
}

/** A card of the other user of a follow relation, with the follow state as a button. */
export function FollowUser({ follow, onFollow }: { follow: FollowModel; onFollow?: (follow: FollowModel) => void }) {
  const context = useAppContext();
  return (
    <div className="follow-user" role="button" onClick={() => void openPerson(context, followTarget(follow, context.appModel.userid))}>
      <Avatar className="follow-user-head" head={follow.head} />
      <div className="follow-user-nickname app-ellipsis">{follow.nickname}</div>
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
