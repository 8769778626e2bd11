import { memo } from 'react';
import { Avatar } from '../../custom/Avatar';
import type { LoveModel } from '../../models/LoveModel';
import './comments.css';

/** A liker of a discussion; the row takes no taps. */
export const LoveLstItem = memo(function LoveLstItem({ love }: { love: LoveModel }) {
  return (
    <div className="love-item">
      <Avatar className="love-item-head" head={love.head} />
      <div className="love-item-body">
        <div className="love-item-nickname app-ellipsis">{love.nickname}</div>
        <div className="love-item-profile">{love.profile}</div>
      </div>
    </div>
  );
});

/** A liker's avatar in the discussion page's strip; the strip takes the taps. */
export const DLoveListItem = memo(function DLoveListItem({ love }: { love: LoveModel }) {
  return <Avatar className="love-avatar" head={love.head} />;
});
