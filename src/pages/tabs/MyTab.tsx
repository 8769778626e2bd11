import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppBar } from '../../custom/AppBar';
import { useWatch } from '../../models/ChangeNotifier';
import { useAppContext } from '../../nav/useAppContext';
import { AppUtil } from '../../utils/AppUtil';

export function MyTab() {
  const context = useAppContext();
  useWatch(context.appModel);
  const signedIn = AppUtil.isLogin(context);

  return (
    <IonPage>
      <AppBar title="我的" />
      <IonContent>
        <IonList lines="full">
          {signedIn ? (
            <IonItem button detail={false} className="my-row-creator">
              <img slot="start" src="assets/zuopin.png" alt="" width={24} height={24} />
              <IonLabel>创作者中心</IonLabel>
              <IonIcon slot="end" icon={chevronForward} />
            </IonItem>
          ) : null}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
