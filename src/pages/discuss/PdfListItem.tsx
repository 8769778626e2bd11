import { documentText } from 'ionicons/icons';
import { IonIcon } from '../../custom/ionic';
import type { UploadSlot } from '../../qiniu/uploadSlots';
import { AddTile, PostingTile } from './PostingTile';

/** The one tile of the PDF posting screen: the add tile while no PDF is picked, else the PDF with its upload (`slot`). */
export function PdfListItem({ picked, slot, onAdd, onDelete }: { picked: boolean; slot: UploadSlot; onAdd: () => void; onDelete: () => void }) {
  if (!picked) return <AddTile label="添加PDF" onAdd={onAdd} />;
  return (
    <PostingTile slot={slot} label="PDF" onDelete={onDelete}>
      <span className="posting-tile-pdf">
        <IonIcon icon={documentText} />
      </span>
    </PostingTile>
  );
}
