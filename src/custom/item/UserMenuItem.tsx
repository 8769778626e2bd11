import type { UserModel } from '../../models/UserModel';
import { UIManager } from '../../utils/UIManager';
import './UserMenuItem.css';

export interface UserMenuItemProps {
  user: UserModel;
  /** A tap on the left half (the users followed). */
  onLeft?: () => void;
  /** A tap on the right half (the followers). */
  onRight?: () => void;
}

/** The counts card of a user: how many the user follows, and how many follow the user. */
export function UserMenuItem({ user, onLeft, onRight }: UserMenuItemProps) {
  return (
    <div className="user-menu">
      <button type="button" className="user-menu-half user-menu-follow" onClick={() => onLeft?.()}>
        <span className="user-menu-count">{UIManager.getNum0Str(user.myfollow)}</span>
        <span className="user-menu-label">关注</span>
      </button>
      <span className="user-menu-divider" />
      <button type="button" className="user-menu-half user-menu-fans" onClick={() => onRight?.()}>
        <span className="user-menu-count">{UIManager.getNum0Str(user.followme)}</span>
        <span className="user-menu-label">粉丝</span>
      </button>
    </div>
  );
}
