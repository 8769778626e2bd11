import { openPerson } from '../../nav/screens';
import { useAppContext } from '../../nav/useAppContext';
import { CachedImage } from '../CachedImage';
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
      <CachedImage className="list-user-head" src={head} fit="cover" lazy={false} />
      <span className="list-user-nickname">{nickname ?? ''}</span>
    </div>
  );
}
