import type { Screen } from '../nav/useScreen';
import { pickFromGallery, takePhoto, type PickedFile } from '../platform/pickers';
import { Log } from '../utils/Log';
import { showBottomSheet } from './dialogs/CommonBottomSheet';

export type PhotoSource = 'gallery' | 'camera';

/**
 * When the sheet goes: before the picker opens, once the picker is back
 * (photo or not), or only with a photo, so that a cancelled pick leaves the
 * sheet up for another try.
 */
export type SheetCloses = 'beforePick' | 'afterPick' | 'withPhoto';

export interface PhotoChoice {
  sheetCloses: SheetCloses;
  /** What a picked photo does; nothing is done with one that comes after the screen went. */
  onPhoto(file: PickedFile): void;
  /** A row after "相册" and "相机": the sheet closes, then it runs. */
  more?: { label: string; run(): void } | null;
  /** How a source is picked from; the device's gallery and camera by default. */
  pick?: (source: PhotoSource) => Promise<PickedFile | null>;
}

const pickFrom = (source: PhotoSource): Promise<PickedFile | null> => (source === 'gallery' ? pickFromGallery() : takePhoto());

/** The sheet of "相册" and "相机" (and `more`), kept with the screen's overlays, and the pick of the chosen source. */
export function choosePhoto(screen: Pick<Screen, 'overlay' | 'when'>, choice: PhotoChoice): void {
  const { sheetCloses, onPhoto, more = null, pick = pickFrom } = choice;
  const labels = more ? ['相册', '相机', more.label] : ['相册', '相机'];
  const sheet = screen.overlay(
    showBottomSheet(labels, (position) => {
      Log.d(`-----index:${position}`);
      const source: PhotoSource | null = position === 0 ? 'gallery' : position === 2 ? 'camera' : null;
      if (source === null) {
        sheet.close();
        if (position === 4) more?.run();
        return;
      }
      if (sheetCloses === 'beforePick') sheet.close();
      const picked = pick(source).finally(() => {
        if (sheetCloses === 'afterPick') sheet.close();
      });
      void screen.when(picked, (file) => {
        if (!file) return;
        onPhoto(file);
        sheet.close();
      });
    }),
  );
}
