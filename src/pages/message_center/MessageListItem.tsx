import { memo, type MouseEvent } from 'react';
import { CachedImage } from '../../custom/CachedImage';
import { SwipeDeleteRow } from '../../custom/SwipeDeleteRow';
import type { MessageModel } from '../../models/MessageModel';
import { UIManager } from '../../utils/UIManager';
import { messageCover, messageTitle } from './messageRows';
import './message_center.css';

/** White for a read message; white at 54 % over the list's grey for an unread one. */
const READ_BACKGROUND = '#ffffff';
const UNREAD_BACKGROUND = '#f7f7f7';

export interface MessageListItemProps {
  message: MessageModel;
  onIcon: (message: MessageModel) => void;
  onDel: (message: MessageModel) => void;
  onItem: (message: MessageModel) => void;
}

/** One interaction message, drawn by its type; swiped left it offers "删除". */
export const MessageListItem = memo(function MessageListItem({ message, onIcon, onDel, onItem }: MessageListItemProps) {
  const title = messageTitle(message);
  const cover = messageCover(message);
  const read = message.red === 1;
  const onCover = (event: MouseEvent) => {
    event.stopPropagation();
    onIcon(message);
  };
  return (
    <SwipeDeleteRow
      className={read ? 'message-item message-read' : 'message-item message-unread'}
      background={read ? READ_BACKGROUND : UNREAD_BACKGROUND}
      onDelete={() => onDel(message)}
    >
      <div className="message-row" data-id={message.id ?? ''} onClick={() => onItem(message)}>
        {cover === 'none' ? null : (
          <button type="button" className="message-cover" onClick={onCover}>
            {cover === 'avatar' ? (
              <CachedImage className="message-avatar" src={UIManager.getHeadurl(message.extendModel.head)} />
            ) : (
              <img className="message-icon" src="assets/icon.png" alt="" />
            )}
          </button>
        )}
        <div className="message-main">
          {title.kind === 'action' ? (
            <div className="message-title message-title-action app-ellipsis">
              <span className="message-pseudonym">{title.pseudonym}</span>
              <span className="message-action">{title.action}</span>
              {title.bracket === null ? null : <span className="message-bracket">{title.bracket}</span>}
            </div>
          ) : (
            <div className="message-title message-title-plain">{title.title}</div>
          )}
          <div className="message-time">{UIManager.getTime(message.time)}</div>
        </div>
      </div>
    </SwipeDeleteRow>
  );
});
