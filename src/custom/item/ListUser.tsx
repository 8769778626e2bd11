import { openPerson } from '../../nav/screens';
import { useAppContext } from '../../nav/useAppContext';
import { Avatar } from '../Avatar';
import '../listitem/discuss.css';

/** The author at the top of a discussion row; a tap opens the author's personal page and nothing else. */
export function ListUser({ userid, head, nickname }: { userid: string | null; head: string | null; nickname: string | null }) {
  const context = useAppContext();
  return (
    <div
      className="list-user"
      role="button"
      onClick={(event) => {
        // The row around the header opens the discussion: the tap is the header's alone.
        event.stopPropagation();
        void openPerson(context, userid);
      }}
    >
      {/* Its rows are drawn only near the screen, where the avatar is wanted at once. */}
      <Avatar className="list-user-head" head={head} lazy={false} />
      <span className="list-user-nickname app-ellipsis">{nickname ?? ''}</span>
    </div>
  );
}
