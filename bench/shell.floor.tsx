// The floor of the shell's start: nothing but '@ionic/react' (built as the app
// builds it, its components free of side effects), an IonApp with a tab bar of
// four buttons, the class names those of the shell so the bench finds its bar.
import { IonApp, IonLabel, IonTabBar, IonTabButton, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const TABS = ['首页', '书架', '圈子', '我的'];

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonTabBar className="tabs-bar" slot="bottom" selectedTab="0">
      {TABS.map((label, index) => (
        <IonTabButton key={label} tab={String(index)}>
          <IonLabel className="tabs-label">{label}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  </IonApp>,
);
