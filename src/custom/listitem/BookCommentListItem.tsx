import { memo } from 'react';
import { trashOutline } from 'ionicons/icons';
import type { BookCommentModel } from '../../models/BookCommentModel';
import { UIManager } from '../../utils/UIManager';
import { Avatar } from '../Avatar';
import { MaskIcon } from '../MaskIcon';
import { StarsItem } from './StarsItem';
import './listitem.css';

/** A review of a book; `onDelete` is given for the signed-in user's own reviews only. */
export const BookCommentListItem = memo(function BookCommentListItem({ comment, onDelete }: { comment: BookCommentModel; onDelete?: (comment: BookCommentModel) => void }) {
  return (
    <div className="comment-row">
      <Avatar className="comment-row-head" head={comment.head} />
      <div className="comment-row-body">
        <div className="comment-row-nickname app-ellipsis">{comment.nickname}</div>
        <StarsItem score={comment.score} size={15} />
        <div className="comment-row-text">{comment.comment}</div>
        <div className="comment-row-time">{UIManager.getTime(comment.time)}</div>
      </div>
      {onDelete ? (
        <button type="button" className="comment-row-delete" aria-label="删除评分" onClick={() => onDelete(comment)}>
          <MaskIcon icon={trashOutline} />
        </button>
      ) : null}
    </div>
  );
});
