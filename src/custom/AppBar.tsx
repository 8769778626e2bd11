import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** The title bar of a page: a centred title, and a back button on pushed pages. */
export function AppBar({ title, back = false, end }: { title: ReactNode; back?: boolean; end?: ReactNode }) {
  return (
    <IonHeader className="app-bar">
      <IonToolbar>
        {back ? (
          <IonButtons slot="start">
            <IonBackButton defaultHref="" text="" />
          </IonButtons>
        ) : null}
        <IonTitle className="app-bar-title">{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
