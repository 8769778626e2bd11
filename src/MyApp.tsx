import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { AppConfig } from './AppConfig';
import { AppModelsProvider, type AppModels } from './models/AppModels';
import { Navigator } from './nav/Navigator';
import { TabsPage } from './pages/tabs/TabsPage';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';

setupIonicReact({ mode: 'md', swipeBackEnabled: false });

/** Locales in order of preference; the country code of the first is as the product has always shipped it. */
export const SUPPORTED_LOCALES = ['zh-CH', 'en-US'] as const;

const home = () => <TabsPage />;

export function MyApp({ models }: { models: AppModels }) {
  useEffect(() => {
    document.title = AppConfig.APP_NAME;
    document.documentElement.lang = SUPPORTED_LOCALES[0];
  }, []);
  return (
    <AppModelsProvider models={models}>
      <IonApp>
        <Navigator root={home} />
      </IonApp>
    </AppModelsProvider>
  );
}
