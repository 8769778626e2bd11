import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from '../../custom/AppBar';

/** The sign-in screen. Closes with 1 or 0 after a sign-in, with nothing when the user backs out. */
export function LoginPage() {
  return (
    <IonPage>
      <AppBar title="登录" back />
      <IonContent />
    </IonPage>
  );
}
