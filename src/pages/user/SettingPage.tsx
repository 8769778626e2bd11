import { IonButton, IonContent, IonPage } from '../../custom/ionic';
import { useEffect, useState } from 'react';
import { AppConfig } from '../../AppConfig';
import { AppBar } from '../../custom/AppBar';
import { usePage } from '../../nav/pageScope';
import { openAbout } from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PPush } from '../../network/Params';
import { getAppInfoOrWeb } from '../../platform/appInfo';
import { AppShared } from '../../shared/AppShared';
import { AppUtil } from '../../utils/AppUtil';
import { Log, textOf } from '../../utils/Log';
import './user.css';

/** The settings: the app's name and version (leading to the about page) and, for a signed-in user, the sign-out. */
export function SettingPage() {
  const screen = useScreen();
  const page = usePage();
  const { context } = screen;
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    void screen.when(getAppInfoOrWeb(), (info) => setVersion(info.version));
  }, [screen]);

  // Nobody waits for it: the device is signed out whatever the server answers.
  const reqPushId = (userid: string) => {
    const params = new PPush();
    params.userid = userid;
    params.pushid = '';
    void screen.post(Endpoints.MESSAGE_PUSHID, params);
  };

  const onLogout = () =>
    screen.busy('logout', async () => {
      let stored: string | null = null;
      try {
        stored = await AppShared.getUserid();
      } catch (error) {
        // Without the stored id there is nothing to unbind; the sign-out itself must still happen.
        Log.w(`----logout: the stored user could not be read: ${textOf(error)}`);
      }
      if (stored != null && stored !== '') reqPushId(stored);
      context.appModel.saveUserId('');
      AppShared.saveUserid('');
      screen.toast('退出登录成功！');
      page.close();
    });

  return (
    <IonPage className="setting-page">
      <AppBar title="设置" back />
      <IonContent>
        <button type="button" className="setting-about" onClick={() => void openAbout(context)}>
          <span className="setting-about-name">{`关于[${AppConfig.APP_NAME}]app`}</span>
          <span className="setting-version">{`V${version ?? ''}`}</span>
        </button>
        {AppUtil.isLogin(context) ? (
          <IonButton expand="full" className="setting-logout" onClick={onLogout}>
            退出登录
          </IonButton>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
