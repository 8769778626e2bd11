import { IonButton, IonIcon, IonPage } from '../../custom/ionic';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CachedImage } from '../../custom/CachedImage';
import type { BookModel } from '../../models/BookModel';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PBookInfo } from '../../network/Params';
import { forceOrientation } from '../../platform/orientation';
import { Log } from '../../utils/Log';
import { isPageKept, sliderLabel, sliderRange, slideTarget } from './readerRules';
import { TapRecognizer } from './TapRecognizer';
import './book.css';

const SLIDE_MS = 500;
const SLIDER_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

/** The older service's reader: a book's page pictures, one a screen, in landscape. */
export function ReadBookPage({ id }: { id: number | null }) {
  const screen = useScreen();
  const [book, setBook] = useState<BookModel | null>(null);
  const [showMenu, setShowMenu] = useState(false);
  const [sliderValue, setSliderValue] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [shownPage, setShownPage] = useState(0);
  const pageController = useRef<SwiperClass | null>(null);
  const taps = useRef<TapRecognizer | null>(null);
  const sliderValueRef = useRef(0);

  // Everything the reader holds is let go here, whichever way it is closed.
  useEffect(() => {
    forceOrientation('landscape-secondary');
    const recognizer = new TapRecognizer(
      () => {
        Log.d('onTap');
        setShowMenu(false);
      },
      () => setShowMenu(true),
    );
    taps.current = recognizer;
    screen.afterFrame(() => {
      const params = new PBookInfo();
      params.userid = screen.context.appModel.userid;
      params.id = id;
      void screen.post(Endpoints.BOOK_READ, params, { onData: setBook });
    });
    return () => {
      recognizer.dispose();
      taps.current = null;
      pageController.current = null;
      forceOrientation('portrait-primary');
    };
  }, [id, screen]);

  const pageCount = book ? book.pages.length : null;
  const range = sliderRange(pageCount);
  const label = sliderLabel(sliderValue, pageCount);

  const startDrag = () => {
    Log.d(`start:${sliderValueRef.current}`);
    setDragging(true);
  };
  const changeDrag = (value: number) => {
    Log.d(`change:${value}`);
    sliderValueRef.current = value;
    setSliderValue(value);
  };
  const endDrag = () => {
    const value = sliderValueRef.current;
    Log.d(`end:${value}`);
    setDragging(false);
    const target = slideTarget(value, pageCount);
    if (target != null) pageController.current?.slideTo(target, SLIDE_MS);
  };
  const onSliderPointerDown = (event: PointerEvent<HTMLInputElement>) => {
    // The release must reach the slider also when the finger leaves it.
    event.currentTarget.setPointerCapture(event.pointerId);
    startDrag();
  };
  const onSliderKeyDown = (event: KeyboardEvent) => {
    if (SLIDER_KEYS.has(event.key) && !event.repeat) startDrag();
  };
  const onSliderKeyUp = (event: KeyboardEvent) => {
    if (SLIDER_KEYS.has(event.key)) endDrag();
  };

  return (
    <IonPage className="read-book-page">
      <div className="read-book-pages" onDoubleClick={(event) => event.preventDefault()}>
        {book ? (
          <Swiper
            className="read-book-swiper"
            slidesPerView={1}
            onSwiper={(swiper) => {
              pageController.current = swiper;
            }}
            onSlideChange={(swiper) => setShownPage(swiper.activeIndex)}
            onTap={() => taps.current?.tap()}
          >
            {book.pages.map((entry, i) => (
              <SwiperSlide key={i} className="read-book-page-slide" data-page={i}>
                {isPageKept(i, shownPage) ? (
                  <CachedImage src={entry.url} alt={`第${i + 1}页`} fit="scale-down" lazy={false} className="read-book-image" />
                ) : null}
              </SwiperSlide>
            ))}
          </Swiper>
        ) : (
          <div className="read-book-empty" onClick={() => taps.current?.tap()} />
        )}
      </div>
      {showMenu ? (
        <div className="read-book-bar read-book-top">
          <IonButton fill="clear" className="read-book-back" aria-label="返回" onClick={() => screen.page?.close()}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </div>
      ) : null}
      {showMenu ? (
        <div className="read-book-bar read-book-bottom">
          <div className="read-book-slider">
            {dragging ? (
              <span className="read-book-slider-label" style={{ left: `${range.max > 0 ? (sliderValue / range.max) * 100 : 0}%` }}>
                {label}
              </span>
            ) : null}
            <input
              type="range"
              min={0}
              max={range.max}
              step={1}
              value={sliderValue}
              disabled={!range.enabled}
              aria-label="页码"
              aria-valuetext={label}
              onPointerDown={onSliderPointerDown}
              onPointerUp={endDrag}
              onPointerCancel={endDrag}
              onKeyDown={onSliderKeyDown}
              onKeyUp={onSliderKeyUp}
              onChange={(event) => changeDrag(Number(event.currentTarget.value))}
            />
          </div>
        </div>
      ) : null}
    </IonPage>
  );
}
