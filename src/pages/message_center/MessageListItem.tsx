import { memo, type MouseEvent } from 'react';
import { CachedImage } from '../../custom/CachedImage';
import { SwipeDeleteRow } from '../../custom/SwipeDeleteRow';
import { fontMeasure, type TextMeasure } from '../../custom/textLines';
import type { MessageModel } from '../../models/MessageModel';
import { UIManager } from '../../utils/UIManager';
import { messageCover, messageRowHeight, messageTitle } from './messageRows';
import './message_center.css';

/** White for a read message; white at 54 % over the list's grey for an unread one. */
const READ_BACKGROUND = '#ffffff';
const UNREAD_BACKGROUND = '#f7f7f7';

let plainTitle: TextMeasure | null = null;
const heights = new WeakMap<MessageModel, { width: number; height: number }>();

/**
 * The height of `message`'s row in a list `width` wide, in the app's fonts,
 * worked out once for a width: the list asks for every row's height whenever
 * its messages change, and a changed message is a new one.
 */
export function messageListItemHeight(message: MessageModel, width: number): number {
  const known = heights.get(message);
  if (known?.width === width) return known.height;
  plainTitle ??= fontMeasure(16);
  const height = messageRowHeight(message, width, plainTitle);
  heights.set(message, { width, height });
  return height;
}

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
