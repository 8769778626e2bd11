import { useRef, useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { AppBar } from '../../custom/AppBar';
import { IonButton, IonContent, IonPage } from '../../custom/ionic';
import type { PhotoGalleryModel } from '../../models/PhotoGalleryModel';
import { useScreen } from '../../nav/useScreen';
import { getBytes, type Progress } from '../../network/getBytes';
import { photoGallery } from '../../platform/photoGallery';
import { asImage } from '../../utils/imageBytes';
import { Log, textOf } from '../../utils/Log';
import { isWebUrl } from '../../utils/url';
import { GalleryPhoto } from './GalleryPhoto';
import { openingPage, photoFileName, savedText } from './galleryRules';
import { ProgressRing } from './ProgressRing';
import './gallery.css';

/** The smallest zoom: 0.8 of the scale at which the whole photo fits. */
const MIN_ZOOM = 0.8;
const MAX_ZOOM = 3;

/**
 * The photos full-screen, one at a time, swiped sideways and zoomed by pinch
 * or double tap; "保存" puts the shown photo into the device's photo gallery.
 */
export function PhotosGalleryPage({ photos, index }: { photos: PhotoGalleryModel[]; index: number }) {
  const screen = useScreen();
  const [current, setCurrent] = useState(() => openingPage(index, photos.length));
  /** The download of the latest save, while any save runs. */
  const [saving, setSaving] = useState<{ id: number; fraction: Progress } | null>(null);
  const saves = useRef({ running: 0, latest: 0 });

  const _onSaveImage = async () => {
    const photo = photos[current];
    if (!photo) return;
    const url = photo.url;
    // An empty address would fetch the app's own page, another scheme a local file: neither is the photo.
    if (!isWebUrl(url)) {
      screen.toast(savedText(false));
      return;
    }
    const id = ++saves.current.latest;
    saves.current.running++;
    setSaving({ id, fraction: 0 });
    const progress = (fraction: Progress) => {
      if (screen.alive() && saves.current.latest === id) setSaving({ id, fraction });
    };
    try {
      const image = await asImage(await getBytes(url, { onProgress: progress }));
      const answer = await photoGallery().saveImage(image, photoFileName(url));
      Log.d(`----saveImage: ${typeof answer === 'object' ? JSON.stringify(answer) : String(answer)}`);
      screen.toast(savedText(answer));
    } catch (error) {
      // A refused or broken download saves nothing, nor does one that is no picture, nor a saver that fails.
      Log.e(`----saveImage ${url}: ${textOf(error)}`);
      screen.toast(savedText(false));
    } finally {
      saves.current.running--;
      if (saves.current.running === 0 && screen.alive()) setSaving(null);
    }
  };

  const _buildBody = () => {
    if (photos.length === 0) return <div className="gallery-empty" />;
    return (
      <Swiper
        className="gallery-swiper"
        modules={[Zoom]}
        zoom={{ minRatio: MIN_ZOOM, maxRatio: MAX_ZOOM }}
        initialSlide={current}
        onSlideChange={(swiper) => {
          Log.d(`cur_index:${swiper.activeIndex}`);
          setCurrent(swiper.activeIndex);
        }}
      >
        {photos.map((photo, i) => (
          <SwiperSlide key={i} zoom>
            <GalleryPhoto url={photo.url} near={Math.abs(i - current) <= 1} />
          </SwiperSlide>
        ))}
      </Swiper>
    );
  };

  return (
    <IonPage className="gallery-page">
      <AppBar
        title="查看图片"
        back
        end={
          <>
            {saving ? <ProgressRing className="gallery-save-ring" fraction={saving.fraction} /> : null}
            <IonButton className="gallery-save" onClick={() => void _onSaveImage()}>
              保存
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>{_buildBody()}</IonContent>
    </IonPage>
  );
}
