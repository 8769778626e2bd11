import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { AppConfig } from './AppConfig';
import { OverlayHost } from './custom/dialogs/OverlayHost';
import { AppModelsProvider, type AppModels } from './models/AppModels';
import { BackPriority, onBackKey } from './nav/backKey';
import { Navigator } from './nav/Navigator';
import { TabsPage } from './pages/tabs/TabsPage';
import { claimBackButton, exitApp } from './platform/backButton';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

// The back key goes through Ionic's priorities also where Ionic would not guess a device.
setupIonicReact({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: true });
// '@ionic/react's IonButton defines its own element only, not the ripple it
// draws in Material mode: a tap on a button whose ripple is undefined throws.
defineRippleEffect();

/** Locales in order of preference; the country code of the first is as the product has always shipped it. */
export const SUPPORTED_LOCALES = ['zh-CH', 'en-US'] as const;

const home = () => <TabsPage />;

export function MyApp({ models }: { models: AppModels }) {
  useEffect(() => {
    document.title = AppConfig.APP_NAME;
    document.documentElement.lang = SUPPORTED_LOCALES[0];
  }, []);
  useEffect(() => claimBackButton(), []);
  // Last in the chain: only the shell with nothing open leaves the app.
  useEffect(() => onBackKey(BackPriority.exit, () => exitApp), []);
  return (
    <AppModelsProvider models={models}>
      <IonApp>
        <Navigator root={home}>
          <OverlayHost />
        </Navigator>
      </IonApp>
    </AppModelsProvider>
  );
}
