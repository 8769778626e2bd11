import { useState } from 'react';
import { choosePhoto, type SheetCloses } from '../../custom/choosePhoto';
import { openPdfCover } from '../../nav/screens';
import type { Screen } from '../../nav/useScreen';
import type { PickedFile } from '../../platform/pickers';
import type { UploadSlot } from '../../qiniu/uploadSlots';
import type { UploadSlots } from '../../qiniu/useUploadSlots';

export interface CoverChoice {
  /** The cover's upload slot. */
  slot: UploadSlot;
  /** What the tile shows while the picked cover uploads: the picked file, as the web view can load it. */
  localSrc: string | null;
  /** The cover was drawn from the PDF's first page, not picked as an image. */
  fromPdf: boolean;
  /** Shows the cover sheet. */
  choose(): void;
  /** Empties the cover. */
  remove(): void;
}

export interface CoverChoiceOptions {
  sheetCloses: SheetCloses;
  /** The chapter's PDF, when there is one: the sheet offers a cover drawn from its first page. */
  pdf?: PickedFile | null;
}

/**
 * The cover of what a creator's editor holds, uploaded in the `cover` slot of
 * `uploads`: picked from the gallery or the camera, or drawn from the first
 * page of the chapter's PDF.
 */
export function useCoverChoice(screen: Screen, uploads: UploadSlots<'cover'>, { sheetCloses, pdf = null }: CoverChoiceOptions): CoverChoice {
  const [fromPdf, setFromPdf] = useState(false);
  const slot = uploads.slot('cover');

  const fromFirstPage = (file: PickedFile) =>
    screen.when(openPdfCover(screen.context, file), (cover) => {
      if (cover == null) return;
      setFromPdf(true);
      void uploads.upload('cover', cover);
    });

  const choose = () =>
    choosePhoto(screen, {
      sheetCloses,
      onPhoto: (picked) => {
        setFromPdf(false);
        void uploads.upload('cover', picked);
      },
      more: pdf ? { label: 'PDF首页', run: () => void fromFirstPage(pdf) } : null,
    });

  return {
    slot,
    localSrc: slot.status === 'idle' ? null : (slot.file?.src ?? null),
    fromPdf,
    choose,
    remove: () => uploads.empty('cover'),
  };
}
