import { memo } from 'react';
import type { FollowModel } from '../../models/FollowModel';
import { Avatar } from '../Avatar';
import '../item/FollowUser.css';
import './FollowListItem.css';

export interface FollowListItemProps {
  follow: FollowModel;
  /** Opens the personal page of the row's user; only the avatar and name react to a tap. */
  onOpen: (follow: FollowModel) => void;
  /** The screen's follow operation; without one the button does nothing. */
  onFollow?: (follow: FollowModel) => void;
}

/** A row of a follow list, drawn as the follow card: the user at the left, the follow state as a button at the right. */
export const FollowListItem = memo(function FollowListItem({ follow, onOpen, onFollow }: FollowListItemProps) {
  return (
    <div className="follow-row">
      <div className="follow-row-user" role="button" onClick={() => onOpen(follow)}>
        <Avatar className="follow-user-head" head={follow.head} lazy />
        <div className="follow-user-nickname app-ellipsis">{follow.nickname}</div>
      </div>
      <button type="button" className="follow-user-button" onClick={() => onFollow?.(follow)}>
        {follow.getBut()}
      </button>
    </div>
  );
});
