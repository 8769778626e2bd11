// A page of the browser tests that opens the image gallery through its
// opener over any list of photos: the app's own pages open it on one photo.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '../custom/dialogs/OverlayHost';
import { AppModel } from '../models/AppModel';
import { AppModelsProvider } from '../models/AppModels';
import { PhotoGalleryModel } from '../models/PhotoGalleryModel';
import { UserModel } from '../models/UserModel';
import { Navigator } from '../nav/Navigator';
import { openPhotosGallery } from '../nav/screens';
import { useAppContext } from '../nav/useAppContext';

export interface ProbedScreen {
  gallery: { photos: string[]; index: number };
}

function Opener({ screen }: { screen: ProbedScreen }) {
  const context = useAppContext();
  const open = () => {
    const photos = screen.gallery.photos.map((url) => Object.assign(new PhotoGalleryModel(), { url }));
    void openPhotosGallery(context, photos, screen.gallery.index);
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
