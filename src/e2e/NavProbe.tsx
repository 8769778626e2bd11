// A second navigation stack for the browser tests, to drive pushing, closing
// with a result and backing out on real Ionic, before screens use them all.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar } from '../custom/AppBar';
import { Navigator, useNav } from '../nav/Navigator';
import { usePage } from '../nav/pageScope';

function Picker() {
  const page = usePage();
  return (
    <IonPage>
      <AppBar title="选择" back />
      <IonContent>
        <IonButton onClick={() => page.close(42)}>选好了</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Opener() {
  const nav = useNav();
  const [results, setResults] = useState<string[]>([]);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void nav.push<number>(<Picker />).then((r) => setResults((old) => [...old, String(r)]))}>
          打开
        </IonButton>
        <p className="nav-probe-results">{results.join(',')}</p>
      </IonContent>
    </IonPage>
  );
}

export function mountNavProbe(): void {
  const host = document.createElement('div');
  host.className = 'nav-probe';
  host.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff';
  document.body.appendChild(host);
  createRoot(host).render(<Navigator root={() => <Opener />} />);
}
