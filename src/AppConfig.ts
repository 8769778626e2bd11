import { BuildSettings } from './config/buildSettings';

/** The build's configuration. Keys and tokens come from the build settings and are never logged. */
export const AppConfig = {
  APP_NAME: 'Orrinby',
  /** A cover drawn w wide is w × this high (37/52). */
  BOOK_COVER_SCALE: 0.7115384615384616,
  ANDROID_CHANNEL_GOOGLE_PLAY: 'google_play',
  ANDROID_CHANNEL_FIR_IM: 'fir_im',
  ANDROID_CHANNEL: BuildSettings.androidChannel,
  IOS_APP_ID: BuildSettings.iosAppId,
  QQ_IOS_UIN: BuildSettings.qqIosUin,
  QQ_IOS_KEY: BuildSettings.qqIosKey,
  QQ_ANDROID_KEY: BuildSettings.qqAndroidKey,
  UMENG_IOS_KEY: BuildSettings.umengIosKey,
  UMENG_ANDROID_KEY: BuildSettings.umengAndroidKey,
  FIT_IM_ID: BuildSettings.firImId,
  FIT_IM_API_TOKEN: BuildSettings.firImApiToken,
} as const;
