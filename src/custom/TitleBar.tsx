import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * The title bar of a page: a centred title between what goes at its start
 * and at its end. Pushed pages take `AppBar`, which adds the back button; the
 * first tab takes this bar, so that the back button's code is not loaded
 * before the first paint.
 */
export function TitleBar({ title, start, end }: { title: ReactNode; start?: ReactNode; end?: ReactNode }) {
  return (
    <IonHeader className="app-bar">
      <IonToolbar>
        {start ? <IonButtons slot="start">{start}</IonButtons> : null}
        <IonTitle className="app-bar-title">{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
