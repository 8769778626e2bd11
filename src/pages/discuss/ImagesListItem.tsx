import { CachedImage } from '../../custom/CachedImage';
import type { PickedFile } from '../../platform/pickers';
import type { UploadSlot } from '../../qiniu/uploadSlots';
import { AddTile, PostingTile } from './PostingTile';

/** A tile of the image posting screen: `file` null for the add tile. */
export interface ImageTile {
  readonly index: number;
  readonly file: PickedFile | null;
}

/** One tile of the image posting screen: the add tile, or a picked image with its upload (`slot`). */
export function ImagesListItem({ tile, slot, onAdd, onDelete }: { tile: ImageTile; slot: UploadSlot; onAdd: () => void; onDelete: (index: number) => void }) {
  if (tile.file === null) return <AddTile label="添加图片" onAdd={onAdd} />;
  return (
    <PostingTile slot={slot} label="图片" onDelete={() => onDelete(tile.index)}>
      {slot.status === 'uploaded' ? (
        <CachedImage src={slot.url} fit="cover" className="posting-tile-image" lazy={false} />
      ) : slot.status === 'idle' ? null : (
        <img src={slot.file.src} alt="" />
      )}
    </PostingTile>
  );
}
