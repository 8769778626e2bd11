// A page of the browser tests that opens the viewers through their openers,
// for screens that have no way into them yet from the app's own pages.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../custom/dialogs/OverlayHost';
import { AppModel } from '../models/AppModel';
import { AppModelsProvider } from '../models/AppModels';
import { PdfModel } from '../models/PdfModel';
import { PhotoGalleryModel } from '../models/PhotoGalleryModel';
import { UserModel } from '../models/UserModel';
import { Navigator } from '../nav/Navigator';
import { openKVPdf, openPhotosGallery } from '../nav/screens';
import { useAppContext } from '../nav/useAppContext';

export type ProbedScreen = { gallery: { photos: string[]; index: number } } | { pdf: { url: string; name: string } };

function Opener({ screen }: { screen: ProbedScreen }) {
  const context = useAppContext();
  const open = () => {
    if ('gallery' in screen) {
      const photos = screen.gallery.photos.map((url) => Object.assign(new PhotoGalleryModel(), { url }));
      void openPhotosGallery(context, photos, screen.gallery.index);
    } else {
      void openKVPdf(context, Object.assign(new PdfModel(), { type: 0, url: screen.pdf.url, name: screen.pdf.name }));
    }
  };
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={open}>打开</IonButton>
      </IonContent>
    </IonPage>
  );
}

export function mountScreenProbe(screen: ProbedScreen): void {
  const host = document.createElement('div');
  host.className = 'screen-probe';
  host.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
  document.body.appendChild(host);
  createRoot(host).render(
    <AppModelsProvider models={{ appModel: new AppModel(), userModel: new UserModel() }}>
      <Navigator root={() => <Opener screen={screen} />}>
        <OverlayHost />
      </Navigator>
    </AppModelsProvider>,
  );
}
