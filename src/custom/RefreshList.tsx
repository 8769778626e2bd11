import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from './ionic';
import { arrowDown } from 'ionicons/icons';
import { useCallback, useEffect, useState, type Key, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { REFRESH_TEXTS } from '../config/refreshTexts';
import { FixedRows } from './FixedRows';
import { isPullUpAtEnd } from './pullUp';
import './FixedRows.css';
import './RefreshList.css';

/**
 * Lets a screen close the list's indicators when its request is done: the
 * pull-down header after a refresh, the pull-up footer after a load. Made once
 * per screen; it outlives the list, which may come and go with its rows.
 */
export class RefreshController {
  private refresher: HTMLIonRefresherElement | null = null;
  private infinite: HTMLIonInfiniteScrollElement | null = null;

  readonly attachRefresher = (element: HTMLIonRefresherElement | null): void => {
    this.refresher = element;
  };

  readonly attachInfinite = (element: HTMLIonInfiniteScrollElement | null): void => {
    this.infinite = element;
  };

  refreshCompleted(): void {
    void this.refresher?.complete();
  }

  loadComplete(): void {
    void this.infinite?.complete();
  }
}

export interface RefreshListProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): Key;
  /** Draws a row; `width` is the list's where the rows' heights are known (`rowHeight`), 0 where they are measured. */
  renderItem(item: T, index: number, width: number): ReactNode;
  /** The pull-down action; without it the list cannot be pulled down. */
  onRefresh?: () => void;
  /** The pull-up action; without it the list has no footer. */
  onLoading?: () => void;
  /** Needed with either action, to close its indicator. */
  controller?: RefreshController;
  /**
   * The height that every row has, or that each row has from its item and
   * the list's width, when the rows are made so: the list then places them
   * without measuring, and draws them in the frame they come on screen. Rows of unknown
   * height are measured once drawn.
   */
  rowHeight?: number | ((item: T, width: number) => number);
  /** With one `rowHeight` for all rows: a CSS image of one row's outline, one row high. */
  rowOutline?: string;
  /** What scrolls above the rows. */
  header?: ReactNode;
  /** A thin line between two rows; rows that draw their own leave it out. */
  divided?: boolean;
}

interface ListContext {
  controller: RefreshController | undefined;
  onLoading: (() => void) | undefined;
  header: ReactNode;
}

function ListHeader({ context }: { context: ListContext }) {
  return context.header ?? null;
}

function LoadFooter({ context }: { context: Pick<ListContext, 'controller' | 'onLoading'> }) {
  if (!context.onLoading) return null;
  const onLoading = context.onLoading;
  return (
    <div className="refresh-list-footer">
      <div className="refresh-list-idle">{REFRESH_TEXTS.loadIdle}</div>
      <IonInfiniteScroll ref={context.controller?.attachInfinite} threshold="15%" onIonInfinite={() => onLoading()}>
        <IonInfiniteScrollContent loadingText={REFRESH_TEXTS.loading} />
      </IonInfiniteScroll>
    </div>
  );
}

/** About a row's height where rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT = 160;

// One object for the life of the app: a new one would remount the footer and drop a running load.
const COMPONENTS: Components<unknown, ListContext> = { Header: ListHeader, Footer: LoadFooter };

/**
 * Ionic's infinite scroll looks only at scroll events, and a list shorter than
 * the screen never scrolls: a drag upwards at the end of the list makes it
 * look again, so that such a list can still be pulled up.
 */
function usePullUpAtEnd(scroller: HTMLElement | null, enabled: boolean): void {
  useEffect(() => {
    if (!scroller || !enabled) return;
    let startY: number | null = null;
    const begin = (y: number) => {
      startY = y;
    };
    const end = (y: number) => {
      if (startY !== null && isPullUpAtEnd(startY, y, scroller)) scroller.dispatchEvent(new Event('scroll'));
      startY = null;
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) begin(touch.clientY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) end(touch.clientY);
    };
    const onMouseDown = (event: MouseEvent) => begin(event.clientY);
    const onMouseUp = (event: MouseEvent) => end(event.clientY);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('mousedown', onMouseDown, { passive: true });
    window.addEventListener('mouseup', onMouseUp, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scroller, enabled]);
}

/**
 * The app's list of rows, with an optional pull down to refresh and pull up
 * to load. Only the rows near the screen are in the page, so an answer of
 * hundreds of books is drawn as fast as one of ten. The list owns its
 * scrolling: place it in an `IonContent` with `scrollY={false}`.
 *
 * The list draws its rows again at every step of a scroll: rows should be
 * memoized components, and of a known `rowHeight` where their content allows.
 */
export function RefreshList<T>({
  items,
  itemKey,
  renderItem,
  onRefresh,
  onLoading,
  controller,
  rowHeight,
  rowOutline,
  header,
  divided = true,
}: RefreshListProps<T>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollerRef = useCallback((element: HTMLElement | Window | null) => setScroller(element instanceof HTMLElement ? element : null), []);
  usePullUpAtEnd(scroller, onLoading !== undefined);
  const pullable = onRefresh !== undefined || onLoading !== undefined;
  // Ionic's refresher and infinite scroll follow the element with this class instead of the content's own scroller.
  const className = pullable ? 'refresh-list ion-content-scroll-host' : 'refresh-list';
  return (
    <>
      {onRefresh ? (
        <IonRefresher slot="fixed" ref={controller?.attachRefresher} onIonRefresh={() => onRefresh()}>
          <IonRefresherContent pullingIcon={arrowDown} pullingText={REFRESH_TEXTS.pulling} refreshingText={REFRESH_TEXTS.refreshing} />
        </IonRefresher>
      ) : null}
      {rowHeight ? (
        <FixedRows
          className={className}
          items={items}
          itemKey={itemKey}
          renderItem={renderItem}
          rowHeight={rowHeight}
          outline={rowOutline}
          divided={divided}
          scrollerRef={scrollerRef}
          header={header}
          footer={<LoadFooter context={{ controller, onLoading }} />}
        />
      ) : (
        <Virtuoso<T, ListContext>
          className={className}
          data={items}
          // A first guess lets the first pass fill the screen instead of measuring one row first.
          defaultItemHeight={ESTIMATED_ROW_HEIGHT}
          context={{ controller, onLoading, header }}
          components={COMPONENTS as Components<T, ListContext>}
          scrollerRef={scrollerRef}
          computeItemKey={(index, item) => itemKey(item, index)}
          itemContent={(index, item) => <div className={divided && index > 0 ? 'list-row list-row-divided' : 'list-row'}>{renderItem(item, index, 0)}</div>}
        />
      )}
    </>
  );
}
