import { memo } from 'react';
import { SwipeDeleteRow } from '../../custom/SwipeDeleteRow';
import { UnreadBadge } from '../../custom/UnreadBadge';
import type { ChatListModel } from '../../models/ChatListModel';
import { UIManager } from '../../utils/UIManager';

export interface ChatListItemProps {
  row: ChatListModel;
  onTap: (row: ChatListModel) => void;
  onDelete: (row: ChatListModel) => void;
}

/** One conversation: the peer's avatar with its unread badge, the name, the time and the latest text; swiped left, "删除". */
export const ChatListItem = memo(function ChatListItem({ row, onTap, onDelete }: ChatListItemProps) {
  const _buildHead = () => (
    <UnreadBadge count={row.num ?? 0}>
      <img className="chat-row-head" src={UIManager.getHeadurl(row.head)} alt="" />
    </UnreadBadge>
  );
  const _buildChild = () => (
    <button type="button" className="chat-row" onClick={() => onTap(row)}>
      {_buildHead()}
      <span className="chat-row-texts">
        <span className="chat-row-line">
          <span className="chat-row-name app-ellipsis">{row.nickname ?? ''}</span>
          <span className="chat-row-time">{UIManager.getTime(row.time)}</span>
        </span>
        <span className="chat-row-msg" style={{ display: 'block' }}>
          {row.msg ?? ''}
        </span>
      </span>
    </button>
  );
  return <SwipeDeleteRow onDelete={() => onDelete(row)}>{_buildChild()}</SwipeDeleteRow>;
});
