import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { REFRESH_TEXTS } from '../../config/refreshTexts';
import { AppBar } from '../../custom/AppBar';
import { DiscussModel } from '../../models/DiscussModel';
import { CHttp } from '../../network/CHttp';
import { PDiscuss } from '../../network/Params';
import { useAppContext } from '../../nav/useAppContext';
import { addPostFrameCallback } from '../../platform/frame';
import { asList, asMap, readInt } from '../../utils/json';
import { ToastUtil } from '../../utils/ToastUtil';
import { UIManager } from '../../utils/UIManager';
import { useAlive } from '../../utils/useAlive';

/** The community's discussions, newest first; pulling down asks for the newer ones. */
export function CirclesTab() {
  const context = useAppContext();
  const alive = useAlive();
  const [list, setList] = useState<DiscussModel[]>([]);
  const listRef = useRef(list);
  listRef.current = list;
  const refresher = useRef<HTMLIonRefresherElement>(null);

  const requestNDiscuss = () => {
    const params = new PDiscuss();
    params.userid = context.appModel.userid;
    params.id = listRef.current[0]?.id ?? 0;
    CHttp.post(
      CHttp.DISCUSS_NDISCUSS,
      (data) => {
        if (!alive()) return;
        const answer = asMap(data);
        readInt(answer, 'count');
        const rows = asList(answer['discuss'], 'discuss').map((item) => new DiscussModel(item));
        setList((old) => [...rows, ...old]);
      },
      (message) => ToastUtil.showToast(context, message),
      { params: params.toJson(), completeCallback: () => void refresher.current?.complete() },
    );
  };
  const requestRef = useRef(requestNDiscuss);
  requestRef.current = requestNDiscuss;

  useEffect(() => {
    addPostFrameCallback(() => {
      if (alive()) requestRef.current();
    });
  }, [alive]);

  return (
    <IonPage>
      <AppBar title="讨论" />
      <IonContent>
        <IonRefresher slot="fixed" ref={refresher} onIonRefresh={() => requestNDiscuss()}>
          <IonRefresherContent pullingText={REFRESH_TEXTS.pulling} refreshingText={REFRESH_TEXTS.refreshing} />
        </IonRefresher>
        <IonList lines="full">
          {list.map((discuss, index) => (
            <IonItem key={`${discuss.id}-${index}`} className="circles-row">
              <IonLabel>
                <h2>{discuss.title}</h2>
                <p>{discuss.nickname}</p>
              </IonLabel>
              <IonNote slot="end">{UIManager.getTime(discuss.time)}</IonNote>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
