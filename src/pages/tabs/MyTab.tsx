import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '../../custom/ionic';
import { chevronForward, diamond, female, male, personCircle } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../../AppConfig';
import { FriebaseConfig } from '../../config/FriebaseConfig';
import { REFRESH_TEXTS } from '../../config/refreshTexts';
import { AppBar } from '../../custom/AppBar';
import { UnreadBadge } from '../../custom/UnreadBadge';
import { unreadCounts } from '../../manager/UnreadCounts';
import { loadUserRecord } from '../../manager/UserRecord';
import { useWatch } from '../../models/ChangeNotifier';
import {
  openCreatorCenter,
  openFollowList,
  openLogin,
  openMemberCenter,
  openMessageCenter,
  openModifyInfo,
  openMyDiscussions,
  openSettings,
  preloadMessageCenter,
} from '../../nav/screens';
import { useScreen } from '../../nav/useScreen';
import { Tag } from '../../network/Tag';
import { removeBanner, showBanner } from '../../platform/ads';
import { useStore } from '../../shared/Store';
import { getAppInfoOrWeb } from '../../platform/appInfo';
import { addPostFrameCallback } from '../../platform/frame';
import { NativeTools } from '../../plugins/NativeTools';
import { AppUtil } from '../../utils/AppUtil';
import { chatbubbles, notifications, people, settings, thumbsUp } from '../user/accountIcons';
import { Log, textOf } from '../../utils/Log';
import { isWebUrl } from '../../utils/url';
import './MyTab.css';

const VIP_YELLOW = '#FFC107';
const VIP_GREY = '#9E9E9E';
/** Points between the banner and the bottom edge: the tab bar's height. */
const BANNER_OFFSET = 60;

const panel: CSSProperties = {
  background: 'var(--ion-color-primary)',
  color: '#ffffff',
  padding: '16px',
  display: 'flex',
  alignItems: 'center',
  gap: '12px',
  minHeight: '92px',
  boxSizing: 'border-box',
};
const whiteText: CSSProperties = { background: 'none', border: 0, padding: '4px 0', color: '#ffffff', fontSize: '14px', whiteSpace: 'pre' };

// The native side answers whether it could do it; the tab uses no answer, and a failure shows nothing.
function quietly(what: string, call: () => Promise<unknown>): void {
  call().catch((error: unknown) => Log.w(`----${what}: ${textOf(error)}`));
}

function Row({ icon, title, className, onTap }: { icon: ReactNode; title: string; className: string; onTap: () => void }) {
  return (
    <IonItem button detail={false} className={`my-row ${className}`} onClick={onTap}>
      <span slot="start" className="my-row-icon">
        {icon}
      </span>
      <IonLabel className="my-row-title">{title}</IonLabel>
      <IonIcon slot="end" icon={chevronForward} />
    </IonItem>
  );
}

const Gap = () => <div className="my-gap" />;

export function MyTab() {
  const screen = useScreen();
  const { context } = screen;
  useWatch(context.appModel);
  useWatch(context.userModel);
  // The message center is what this tab opens most: its screen's code is fetched once the tab is drawn.
  useEffect(() => addPostFrameCallback(preloadMessageCenter), []);
  const signedIn = AppUtil.isLogin(context);
  const user = context.userModel;
  const msgNum = useStore(unreadCounts).total;
  const userid = context.appModel.userid;

  // Counted when the tab comes up and again for the account of a sign-in; a sign-out keeps the total until the tab is shown again.
  useEffect(() => unreadCounts.countTotal(userid), [userid]);
  useEffect(() => () => unreadCounts.releaseTotal(), []);

  // Membership is judged once, when the tab comes up; the banner goes with the tab.
  useEffect(() => {
    if (AppUtil.isVip(context)) return;
    const shown = showBanner(FriebaseConfig.getBannnerAdId(), FriebaseConfig.instance.targetingInfo, BANNER_OFFSET);
    return () => void shown.then(() => removeBanner());
  }, [context]);

  // Shown in the header while the signed-in user's record is not there: why, once its request failed.
  const [recordFailure, setRecordFailure] = useState<{ userid: string; error: string } | null>(null);
  const recordError = recordFailure?.userid === userid ? recordFailure.error : null;

  // Start-up's request for the record may have failed: a tab that comes up without it, or whose
  // account is restored after it came up, asks again (joining a request for it still under way).
  useEffect(() => {
    if (userid === '' || context.userModel.loaded) return;
    void screen.when(loadUserRecord(context, userid), ({ error }) => {
      if (error !== null) setRecordFailure({ userid, error });
    });
  }, [context, screen, userid]);

  const reqUserInfo = (userid: string) => {
    void loadUserRecord(context, userid).then(({ error }) => {
      if (error !== null) Log.e(error, Tag.TAG_ERROR);
    });
  };

  // The navigator opens one page at a time; a tap while another opens is ignored there.
  const onLogin = async () => {
    const result = await openLogin(context);
    if (result == null) return;
    if (result === 0) void openModifyInfo(context);
    reqUserInfo(context.appModel.userid);
  };

  const onJoinQQ = () =>
    quietly('joinQQGroup', () => NativeTools.joinQQGroup(AppConfig.QQ_IOS_UIN, AppConfig.QQ_IOS_KEY, AppConfig.QQ_ANDROID_KEY));

  const onAppComment = () =>
    quietly('joinAppComment', async () => {
      const { id } = await getAppInfoOrWeb();
      return NativeTools.joinAppComment(AppConfig.IOS_APP_ID, id, 'com.android.vending');
    });

  const buildUserInfo = () => {
    if (!signedIn) {
      return (
        <div className="my-head my-head-signed-out" style={{ ...panel, justifyContent: 'center' }}>
          <IonButton fill="outline" color="light" className="my-login" onClick={() => void onLogin()}>
            登录
          </IonButton>
        </div>
      );
    }
    const head = isWebUrl(user.head) ? user.head : null;
    const userid = context.appModel.userid;
    const { loaded } = user;
    return (
      <div className="my-head my-head-signed-in" style={panel}>
        {head ? (
          <img className="my-avatar" src={head} alt="" width={60} height={60} style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
        ) : (
          <IonIcon className="my-avatar" icon={personCircle} style={{ fontSize: '60px', flex: 'none' }} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <span className={loaded ? 'my-nickname app-ellipsis' : 'my-record-state app-ellipsis'} style={{ fontSize: '18px' }}>
              {loaded ? (user.nickname ?? '登录') : (recordError ?? REFRESH_TEXTS.loading)}
            </span>
            {loaded ? (
              <IonIcon
                className={user.gender === 0 ? 'my-gender-female' : 'my-gender-male'}
                icon={user.gender === 0 ? female : male}
                style={{ fontSize: '15px' }}
              />
            ) : null}
          </div>
          <div className="my-profile" style={{ fontSize: '14px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {user.profile ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
            <button
              type="button"
              className="my-vip"
              style={{ ...whiteText, display: 'flex', alignItems: 'center', gap: '4px' }}
              onClick={() => void openMemberCenter(context)}
            >
              <IonIcon
                className={AppUtil.isVip(context) ? 'my-vip-on' : 'my-vip-off'}
                icon={diamond}
                style={{ color: AppUtil.isVip(context) ? VIP_YELLOW : VIP_GREY }}
              />
              会员中心
            </button>
            {loaded ? (
              <>
                <button type="button" className="my-follow" style={whiteText} onClick={() => void openFollowList(context, 0, userid)}>
                  {`关注 ${user.myfollow ?? 0}`}
                </button>
                <button type="button" className="my-fans" style={whiteText} onClick={() => void openFollowList(context, 1, userid)}>
                  {`粉丝  ${user.followme ?? 0}`}
                </button>
              </>
            ) : null}
          </div>
        </div>
        <button
          type="button"
          className="my-edit"
          style={{ ...whiteText, flex: 'none', fontSize: '16px' }}
          onClick={() => void openModifyInfo(context)}
        >
          编辑
        </button>
      </div>
    );
  };

  return (
    <IonPage>
      <AppBar title="我的" />
      <IonContent>
        {buildUserInfo()}
        <IonList lines="none" className="my-rows">
          <Row
            className="my-row-notice"
            title="消息中心"
            icon={
              <UnreadBadge count={msgNum}>
                <IonIcon className="my-icon" icon={notifications} />
              </UnreadBadge>
            }
            onTap={() => void openMessageCenter(context)}
          />
          {signedIn ? (
            <>
              <Gap />
              <Row
                className="my-row-creator"
                title="创作者中心"
                icon={<img src="assets/zuopin.png" alt="" width={30} height={30} />}
                onTap={() => void openCreatorCenter(context)}
              />
              <Gap />
              <Row
                className="my-row-discuss"
                title="我的讨论"
                icon={<IonIcon className="my-icon" icon={chatbubbles} />}
                onTap={() => void openMyDiscussions(context)}
              />
              <Gap />
            </>
          ) : null}
          <Row className="my-row-qq" title="加入QQ群" icon={<IonIcon className="my-icon" icon={people} />} onTap={onJoinQQ} />
          <Gap />
          <Row className="my-row-comment" title="给个好评" icon={<IonIcon className="my-icon" icon={thumbsUp} />} onTap={onAppComment} />
          <Gap />
          <Row
            className="my-row-setting"
            title="设置"
            icon={<IonIcon className="my-icon" icon={settings} />}
            onTap={() => void openSettings(context)}
          />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
