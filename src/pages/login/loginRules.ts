/** The two ways of signing in. */
export const LOGIN_TYPE_PASSWORD = 0;
export const LOGIN_TYPE_CODE = 1;

/** The `type` of a verify-code request, by the screen that sends it. */
export const VERIFY_CODE_SIGNUP = 1;
export const VERIFY_CODE_LOGIN = 2;
export const VERIFY_CODE_FORGOT = 3;

export const SEND_CODE_LABEL = '发送验证码';

/**
 * What stops a sign-in before it is sent: the toast for the first empty input,
 * or null when it may go. Only emptiness counts; the server judges the rest.
 */
export function loginInputError(type: number, phone: string, pwd: string, code: string): string | null {
  if (phone === '') return '请输入手机号';
  if (type === LOGIN_TYPE_PASSWORD) return pwd === '' ? '请输入密码' : null;
  return code === '' ? '请输入验证码' : null;
}

/** What stops a sign-up before it is sent: the toast for the first failing check, or null when it may go. */
export function signupInputError(phone: string, pwd: string, code: string, agreed: boolean): string | null {
  if (phone === '') return '请输入手机号';
  if (pwd === '') return '请输入密码';
  if (code === '') return '请输入验证码';
  if (!agreed) return '请阅读并同意用户服务协议';
  return null;
}

/** What stops a password reset before it is sent: the toast for the first empty input, or null when it may go. */
export function forgotInputError(phone: string, pwd: string, code: string): string | null {
  if (phone === '') return '请输入手机号';
  if (pwd === '') return '请输入新密码';
  if (code === '') return '请输入验证码';
  return null;
}

/** What stops a send-code tap: the toast to show, or null when a code may be asked for. */
export function verifyCodeTapError(phone: string, secondsLeft: number): string | null {
  if (phone === '') return '请输入手机号';
  if (secondsLeft >= 1) return `${secondsLeft}秒后可重新发送`;
  return null;
}

export interface CountdownState {
  secondsLeft: number;
  label: string;
}

/** The send-code button as the server's answer leaves it, before the first tick. */
export function answeredState(time: number): CountdownState {
  return { secondsLeft: time, label: `${time}秒后重新发送` };
}

/** The send-code button after a tick of the countdown with `msLeft` milliseconds left. */
export function tickState(msLeft: number): CountdownState {
  if (msLeft === 0) return { secondsLeft: 0, label: SEND_CODE_LABEL };
  const secondsLeft = Math.trunc(msLeft / 1000);
  return { secondsLeft, label: `${secondsLeft}秒后重新发送` };
}
