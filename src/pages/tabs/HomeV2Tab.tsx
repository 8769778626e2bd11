import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../custom/AppBar';

export function HomeV2Tab() {
  return (
    <IonPage>
      <AppBar title="首页" />
      <IonContent />
    </IonPage>
  );
}
