import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../custom/AppBar';

export function BookshelfTab() {
  return (
    <IonPage>
      <AppBar title="书架" />
      <IonContent />
    </IonPage>
  );
}
