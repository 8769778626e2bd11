// What the home shell does once when the app starts, besides showing its tabs,
// all of it after the first frame: ad network, analytics, push registration,
// the page view and the update check; then the stored sign-in and the fetch,
// store and acknowledgement of pending interaction messages and chats.
import { AppConfig } from '../AppConfig';
import { FriebaseConfig } from '../config/FriebaseConfig';
import { syncChats } from './ChatSync';
import { checkFirImUpdate } from './FirIm';
import { syncMessages } from './MessageSync';
import { reqPushId } from './pushId';
import { loadUserRecord } from './UserRecord';
import type { AppContext } from '../nav/AppContext';
import { Tag } from '../network/Tag';
import { initializeAds } from '../platform/ads';
import { isAndroid, isIOS } from '../platform/device';
import { addPushListeners, getPushToken, requestPushPermission, subscribeToPushTopic } from '../platform/push';
import { Policy, UMengAnalytics } from '../plugins/UMengAnalytics';
import { AppShared } from '../shared/AppShared';
import { Log, textOf } from '../utils/Log';
import { ToastUtil } from '../utils/ToastUtil';

/**
 * Runs the start-up services. `isAlive` turns false if the shell's state is
 * discarded. They and the stored sign-in that follows them are the shell's
 * first-frame work: the shell queues it during its first render, before any
 * tab queues its own.
 */
export function startUp(context: AppContext, isAlive: () => boolean): void {
  const shell = new StartUp(context, isAlive);
  void initializeAds(FriebaseConfig.getAppId(), FriebaseConfig.instance.targetingInfo);
  initAnalytics();
  void shell.initPush();
  void UMengAnalytics.beginPageView('TabsPage');
  checkFirImUpdate({ isAlive });
}

/** The stored sign-in and the fetch of what is pending for that user. */
export function restoreSignIn(context: AppContext, isAlive: () => boolean): void {
  new StartUp(context, isAlive).restoreSignIn();
}

function initAnalytics(): void {
  if (isAndroid()) void UMengAnalytics.init(AppConfig.UMENG_ANDROID_KEY, Policy.BATCH, false, true);
  else if (isIOS()) void UMengAnalytics.init(AppConfig.UMENG_IOS_KEY, Policy.BATCH, false, true);
}

/** The push topic of this platform; the empty text where there is none. */
export function pushTopic(): string {
  if (isIOS()) return 'os_ios';
  if (isAndroid()) return 'os_android';
  return '';
}

export class StartUp {
  private readonly context: AppContext;
  private readonly isAlive: () => boolean;

  constructor(context: AppContext, isAlive: () => boolean) {
    this.context = context;
    this.isAlive = isAlive;
  }

  async initPush(): Promise<void> {
    await addPushListeners();
    await requestPushPermission();
    const token = await getPushToken();
    // No token means nothing to register: storing or uploading a null would clear a good one.
    if (token) {
      AppShared.saveRid(token);
      const userid = await AppShared.getUserid().catch(() => null);
      if (userid) reqPushId(this.context, userid, token);
    }
    const topic = pushTopic();
    if (topic) await subscribeToPushTopic(topic);
  }

  restoreSignIn(): void {
    AppShared.getUserid().then(
      (stored) => {
        const id = stored ?? '';
        this.context.appModel.saveUserId(id);
        if (id !== '') this.reqUserInfo(id);
      },
      (error: unknown) => Log.w(`----read userid failed: ${textOf(error)}`),
    );
  }

  /** Shared with the screens that ask for the record while this answer is still to come. */
  reqUserInfo(userid: string): void {
    void loadUserRecord(this.context, userid).then(({ stored, error }) => {
      if (stored) {
        this.requestMessages();
        this.requestChats();
      } else if (error !== null) Log.e(error, Tag.TAG_ERROR);
    });
  }

  /** Through the app's one message sync, which the message center shares. */
  requestMessages(): void {
    void syncMessages(this.context.appModel.userid).then(({ error }) => {
      if (error !== null) ToastUtil.showToast(this.context, error);
    });
  }

  /** Through the app's one chat sync, which the conversation list and the chat screen share. */
  requestChats(): void {
    void syncChats(this.context.appModel.userid).then(({ error }) => {
      if (error !== null && this.isAlive()) ToastUtil.showToast(this.context, error);
    });
  }
}
