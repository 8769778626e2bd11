import { useEffect, useRef, useState } from 'react';
import { getBytes, type Progress } from '../../network/getBytes';
import { asImage } from '../../utils/imageBytes';
import { Log, textOf } from '../../utils/Log';
import { isWebUrl } from '../../utils/url';
import { ProgressRing } from './ProgressRing';

export const PHOTO_FAILED_TEXT = '图片加载失败';

type Shown = { state: 'loading'; fraction: Progress } | { state: 'shown'; src: string } | { state: 'failed' };

/**
 * One page of the gallery: the photo, fetched into memory while it is near
 * the shown page (with a ring showing how much has arrived), zoomable in the
 * zoom container of its slide, and freed when the page goes. Only a web
 * address is fetched, and only bytes that are a picture are shown.
 */
export function GalleryPhoto({ url, near }: { url: string | null; near: boolean }) {
  const [shown, setShown] = useState<Shown>({ state: 'loading', fraction: 0 });
  /** The photo's object URL once fetched: it lives as long as the page. */
  const src = useRef<string | null>(null);
  const started = useRef(false);

  useEffect(
    () => () => {
      if (src.current !== null) URL.revokeObjectURL(src.current);
    },
    [],
  );

  useEffect(() => {
    if (!near || started.current || !isWebUrl(url)) return;
    started.current = true;
    const abort = new AbortController();
    let finished = false;
    getBytes(url, {
      signal: abort.signal,
      onProgress: (fraction) => {
        if (!abort.signal.aborted) setShown({ state: 'loading', fraction });
      },
    })
      .then(asImage)
      .then(
        (blob) => {
          finished = true;
          if (abort.signal.aborted) return;
          src.current = URL.createObjectURL(blob);
          setShown({ state: 'shown', src: src.current });
        },
        (error: unknown) => {
          finished = true;
          if (abort.signal.aborted) return;
          Log.e(`----photo ${url}: ${textOf(error)}`);
          setShown({ state: 'failed' });
        },
      );
    // A page swiped away while its photo arrives stops fetching it, and starts afresh when it comes near again.
    return () => {
      if (finished) return;
      abort.abort();
      started.current = false;
    };
  }, [url, near]);

  if (shown.state === 'shown') {
    return <img className="gallery-photo" src={shown.src} alt="" draggable={false} />;
  }
  if (shown.state === 'failed' || !isWebUrl(url)) return <div className="gallery-failed">{PHOTO_FAILED_TEXT}</div>;
  return <ProgressRing className="gallery-ring" fraction={shown.fraction} />;
}
