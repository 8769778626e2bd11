import { navigate } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { choosePhoto } from '../../custom/choosePhoto';
import { IonContent, IonPage } from '../../custom/ionic';
import { useScreen } from '../../nav/useScreen';
import type { PickedFile } from '../../platform/pickers';
import { useUploadSlots } from '../../qiniu/useUploadSlots';
import { Log } from '../../utils/Log';
import { ImagesListItem, type ImageTile } from './ImagesListItem';
import { SendAction } from './PostingTile';
import { imagesExtend, POST_IMAGES } from './postingRules';
import { usePostingFlow } from './usePostingFlow';

const MAX_IMAGES = 9;

/** Posts a short text with up to nine images; closes with the new discussion. */
export function AddImageDiscussPage() {
  const screen = useScreen();
  const [tiles, setTiles] = useState<readonly ImageTile[]>(() => [{ index: 0, file: null }]);
  const nextIndex = useRef(1);
  const uploads = useUploadSlots<string>(screen);
  const flow = usePostingFlow(screen, POST_IMAGES);
  const [text, setText] = useState('');

  const images = tiles.filter((tile) => tile.file !== null);

  const addImage = (file: PickedFile) => {
    const tile: ImageTile = { index: nextIndex.current++, file };
    setTiles((current) => {
      const pictures = current.filter((t) => t.file !== null);
      const next = [...pictures, tile, ...current.filter((t) => t.file === null)];
      return next.length > MAX_IMAGES ? next.filter((t) => t.file !== null) : next;
    });
    void uploads.upload(String(tile.index), file);
  };

  const showPhotos = () => {
    if (images.length >= MAX_IMAGES) {
      screen.toast(`最多可上传${MAX_IMAGES}张图片`);
      return;
    }
    choosePhoto(screen, { sheetCloses: 'withPhoto', onPhoto: addImage });
  };

  const onDelete = (index: number) => {
    Log.d(`-----index:${index}`);
    uploads.empty(String(index));
    setTiles((current) => {
      const next = current.filter((t) => t.index !== index);
      if (next.length < MAX_IMAGES && (next.length === 0 || next[next.length - 1]!.file !== null)) {
        next.push({ index: nextIndex.current++, file: null });
      }
      return next;
    });
  };

  const submit = () =>
    screen.busy('send', () => {
      Log.d('==============================');
      if (text.length === 0) {
        screen.toast('写下你的想法');
        return;
      }
      const urls = images.flatMap((tile) => {
        const slot = uploads.slot(String(tile.index));
        return slot.status === 'uploaded' ? [slot.url] : [];
      });
      if (urls.length === 0) {
        screen.toast('请选择图片');
        return;
      }
      return flow.reqAddDiscuss(text, text, imagesExtend(urls));
    });

  return (
    <IonPage className="add-image-discuss">
      <AppBar title="图片" back end={<SendAction onSend={submit} icon={navigate} />} />
      <IonContent className="posting-body">
        <textarea
          className="posting-field"
          placeholder="写下你的想法"
          rows={1}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="posting-grid">
          {tiles.map((tile) => (
            <ImagesListItem key={tile.index} tile={tile} slot={uploads.slot(String(tile.index))} onAdd={showPhotos} onDelete={onDelete} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
