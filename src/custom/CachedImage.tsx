import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Log, textOf } from '../utils/Log';
import { isWebUrl } from '../utils/url';
import { decodedImage, holdImage } from './sharedImages';
import './CachedImage.css';

/**
 * How the picture sits in its box: "scale-down" centred and shrunk to fit but
 * never enlarged; "width" as wide as the box, centred and cut at the top and
 * bottom; "cover" filling the box, cut where needed.
 */
export type ImageFit = 'scale-down' | 'width' | 'cover';

export interface CachedImageProps {
  /** The image's address; a missing one, or one that is no web address, shows the error state. */
  src: string | null | undefined;
  alt?: string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
  /** Fetch only once the box comes near the screen. */
  lazy?: boolean;
  /** What stands in for a missing picture: a broken-picture mark, or a person's outline for avatars. */
  missingMark?: 'picture' | 'person';
}

/** How far outside the screen a lazy image starts loading. */
const NEAR_MARGIN = '200px';

function useNearScreen(box: RefObject<HTMLElement | null>, lazy: boolean): boolean {
  const observable = lazy && typeof IntersectionObserver !== 'undefined';
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!observable || seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      // The scroll margin reaches into the scrolling lists the image sits in, where the root margin does not.
      { rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, observable, seen]);
  return !observable || seen;
}

/** The decoded picture of `src`, or the failure of `src`. */
type Outcome = { src: string; view: string } | { src: string; failed: true };

/**
 * A network image kept in the disk cache: a spinner while it loads, a
 * broken-picture mark when it is missing or cannot be shown. The picture is
 * decoded before it is put on screen, and views of the same address share
 * it: one shown a moment ago shows again in the first frame.
 */
export function CachedImage({
  src,
  alt = '',
  fit = 'cover',
  className,
  style,
  lazy = true,
  missingMark = 'picture',
}: CachedImageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(box, lazy);
  // A picture at hand is shown and held at once, near the screen or not, and in the first render.
  // Only web addresses are fetched: a script, a device file or an app's scheme from the server never is.
  const loadable = isWebUrl(src);
  const at = loadable ? decodedImage(src) : null;
  const [outcome, setOutcome] = useState<Outcome | null>(() => (loadable && at ? { src, view: at } : null));
  const wanted = near || at !== null;

  useEffect(() => {
    if (!wanted || !isWebUrl(src)) return;
    const held = holdImage(src);
    let shown = true;
    held.ready.then(
      (view) => {
        if (shown) setOutcome((old) => (old?.src === src && 'view' in old && old.view === view ? old : { src, view }));
      },
      (error: unknown) => {
        if (!shown) return;
        Log.w(`----image failed: ${src} ${textOf(error)}`);
        setOutcome({ src, failed: true });
      },
    );
    return () => {
      shown = false;
      held.release();
    };
  }, [wanted, src]);

  const current = outcome?.src === src ? outcome : null;
  const missing = !loadable || (current != null && 'failed' in current);
  const view = current != null && 'view' in current ? current.view : at;
  const state = missing ? 'failed' : view != null ? 'shown' : 'loading';

  return (
    <div
      ref={box}
      className={`cached-image cached-image-${fit}${className ? ` ${className}` : ''}`}
      style={style}
      data-state={state}
      aria-busy={state === 'loading'}
    >
      {state === 'shown' ? <img src={view ?? undefined} alt={alt} decoding="async" draggable={false} /> : null}
      {/* A plain element turning on the compositor: lists mount images by the hundred while they scroll. */}
      {state === 'loading' ? <span className="cached-image-spinner" /> : null}
      {state === 'failed' ? missingMark === 'person' ? <NoAvatar label={alt} /> : <BrokenImage label={alt} /> : null}
    </div>
  );
}

function BrokenImage({ label }: { label: string }) {
  return (
    <svg className="cached-image-broken" viewBox="0 0 24 24" role="img" aria-label={label || '图片无法显示'}>
      <path d="M4 4h16v7.6l-3-3-4 4-4-4-5 5zM4 16.4l5-5 4 4 4-4 3 3V20H4z" fill="currentColor" />
    </svg>
  );
}

function NoAvatar({ label }: { label: string }) {
  return (
    <svg className="cached-image-person" viewBox="0 0 24 24" role="img" aria-label={label || '头像'}>
      <circle cx="12" cy="9" r="4" fill="currentColor" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="currentColor" />
    </svg>
  );
}
