import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { evictCachedImage, loadCachedImage } from '../platform/imageCache';
import { Log, textOf } from '../utils/Log';
import './CachedImage.css';

/**
 * How the picture sits in its box: "scale-down" centred and shrunk to fit but
 * never enlarged; "width" as wide as the box, centred and cut at the top and
 * bottom; "cover" filling the box, cut where needed.
 */
export type ImageFit = 'scale-down' | 'width' | 'cover';

export interface CachedImageProps {
  /** The image's address; a missing one shows the error state. */
  src: string | null | undefined;
  alt?: string;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
  /** Fetch only once the box comes near the screen. */
  lazy?: boolean;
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
 * decoded before it is put on screen, off the main thread where the browser can.
 */
export function CachedImage({ src, alt = '', fit = 'cover', className, style, lazy = true }: CachedImageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(box, lazy);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    if (!near || src == null || src === '') return;
    const controller = new AbortController();
    const { signal } = controller;
    let held: { release(): void } | null = null;
    void (async () => {
      try {
        const source = await loadCachedImage(src, signal);
        if (signal.aborted) {
          source.release();
          return;
        }
        held = source;
        const probe = new Image();
        probe.decoding = 'async';
        probe.src = source.src;
        try {
          await probe.decode();
        } catch (error) {
          if (!signal.aborted) void evictCachedImage(src).catch(() => undefined);
          throw error;
        }
        if (!signal.aborted) setOutcome({ src, view: source.src });
      } catch (error) {
        if (signal.aborted) return;
        Log.w(`----image failed: ${src} ${textOf(error)}`);
        setOutcome({ src, failed: true });
      }
    })();
    return () => {
      controller.abort();
      held?.release();
    };
  }, [near, src]);

  const current = outcome?.src === src ? outcome : null;
  const missing = src == null || src === '' || (current != null && 'failed' in current);
  const view = current != null && 'view' in current ? current.view : null;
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
      {state === 'loading' ? <IonSpinner name="circular" className="cached-image-spinner" /> : null}
      {state === 'failed' ? <BrokenImage label={alt} /> : null}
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
