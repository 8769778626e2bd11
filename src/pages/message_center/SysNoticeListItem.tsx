import { memo } from 'react';
import { SwipeDeleteRow } from '../../custom/SwipeDeleteRow';
import type { SysNoticeModel } from '../../models/SysNoticeModel';
import { UIManager } from '../../utils/UIManager';
import './message_center.css';

export interface SysNoticeListItemProps {
  notice: SysNoticeModel;
  onDel: (notice: SysNoticeModel) => void;
  onItem: (notice: SysNoticeModel) => void;
}

/** One system notice: the app icon with a red dot while unread; swiped left it offers "删除". */
export const SysNoticeListItem = memo(function SysNoticeListItem({ notice, onDel, onItem }: SysNoticeListItemProps) {
  return (
    <SwipeDeleteRow className={notice.red ? 'sys-notice-item sys-notice-read' : 'sys-notice-item sys-notice-unread'} onDelete={() => onDel(notice)}>
      <div className="sys-notice-row" data-id={notice.id ?? ''} onClick={() => onItem(notice)}>
        <span className="sys-notice-icon">
          <img src="assets/icon.png" alt="" />
          {notice.red ? null : <span className="sys-notice-dot" />}
        </span>
        <div className="sys-notice-main">
          <div className="sys-notice-title">{notice.title ?? ''}</div>
          <div className="sys-notice-content-text">{notice.content ?? ''}</div>
          <div className="sys-notice-time">{UIManager.getTime(notice.time)}</div>
        </div>
      </div>
    </SwipeDeleteRow>
  );
});
