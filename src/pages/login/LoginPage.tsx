import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../custom/ionic';
import { closeCircle, eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { onLoginSuccess } from '../../manager/loginSuccess';
import { openForgotPassword, openSignup } from '../../nav/screens';
import { sendChecked } from '../../nav/sendChecked';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PUserLogin, PUserPhoneLogin } from '../../network/Params';
import { CodeRow } from './AccountFields';
import { LoginHead } from './LoginHead';
import { LOGIN_TYPE_CODE, LOGIN_TYPE_PASSWORD, loginInputError, VERIFY_CODE_LOGIN } from './loginRules';
import { useVerifyCode } from './useVerifyCode';
import './login.css';

const inputText = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/** The sign-in screen. Closes with 1 or 0 after a sign-in, with nothing when the user backs out. */
export function LoginPage() {
  const screen = useScreen();
  const { context } = screen;
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  const [loginType, setLoginType] = useState(LOGIN_TYPE_PASSWORD);
  const [pwdShown, setPwdShown] = useState(false);
  const verifyCode = useVerifyCode(screen, VERIFY_CODE_LOGIN);

  // Once the page is closing nothing reaches it, so a late second answer cannot sign in again.
  const loginSucceeded = (data: unknown) => screen.page?.close(onLoginSuccess(context, data));

  const reqLogin = () => {
    const params = new PUserLogin();
    params.phone = phone;
    params.pwd = pwd;
    return screen.post(Endpoints.USER_LOGIN, params, { spinner: true, onData: loginSucceeded });
  };

  const reqPhoneLogin = () => {
    const params = new PUserPhoneLogin();
    params.phone = phone;
    params.code = code;
    return screen.post(Endpoints.USER_PHONELOGIN, params, { onData: loginSucceeded });
  };

  // Both sign-in buttons share one key: a tap while either sign-in runs sends nothing.
  const onLogin = () =>
    screen.busy('login', () => sendChecked(screen, loginInputError(LOGIN_TYPE_PASSWORD, phone, pwd, code), reqLogin));

  const onPhoneLogin = () =>
    screen.busy('login', () => sendChecked(screen, loginInputError(LOGIN_TYPE_CODE, phone, pwd, code), reqPhoneLogin));

  const typeButton = (type: number, title: string) => (
    <button
      type="button"
      className={`login-type${loginType === type ? ' login-type-current' : ''}`}
      aria-pressed={loginType === type}
      onClick={() => setLoginType(type)}
    >
      {title}
    </button>
  );

  const buildLoginType = () => {
    if (loginType === LOGIN_TYPE_PASSWORD) {
      return (
        <div className="login-type-part login-type-part-password">
          <div className="login-field">
            <IonInput
              className="login-input login-input-password"
              type={pwdShown ? 'text' : 'password'}
              autocomplete="current-password"
              placeholder="请输入密码"
              value={pwd}
              onIonInput={(e) => setPwd(inputText(e.detail.value))}
            />
            {pwd !== '' ? (
              <button type="button" className="login-field-icon login-clear-password" aria-label="清除密码" onClick={() => setPwd('')}>
                <IonIcon icon={closeCircle} />
              </button>
            ) : null}
            <button
              type="button"
              className="login-field-icon login-eye"
              aria-label={pwdShown ? '隐藏密码' : '显示密码'}
              onClick={() => setPwdShown((shown) => !shown)}
            >
              <IonIcon icon={pwdShown ? eye : eyeOff} />
            </button>
          </div>
          <IonButton className="login-button" onClick={onLogin}>
            登录
          </IonButton>
          <div className="login-links">
            <button type="button" className="login-link" onClick={() => void openSignup(context)}>
              注册
            </button>
            <button type="button" className="login-link" onClick={() => void openForgotPassword(context)}>
              忘记密码
            </button>
          </div>
        </div>
      );
    }
    return (
      <div className="login-type-part login-type-part-code">
        <CodeRow code={code} onChange={setCode} phone={phone} verifyCode={verifyCode} numeric />
        <IonButton className="login-button" onClick={onPhoneLogin}>
          登录
        </IonButton>
      </div>
    );
  };

  return (
    <IonPage className="login-page">
      <AppBar title="登录" back />
      <IonContent>
        <div className="login-column">
          <LoginHead />
          <div className="login-types">
            {typeButton(LOGIN_TYPE_PASSWORD, '密码登录')}
            {typeButton(LOGIN_TYPE_CODE, '验证码登录')}
          </div>
          <div className="login-field">
            <IonInput
              className="login-input login-input-phone"
              type="tel"
              autocomplete="tel"
              placeholder="请输入手机号"
              value={phone}
              onIonInput={(e) => setPhone(inputText(e.detail.value))}
            />
            {phone !== '' ? (
              <button type="button" className="login-field-icon login-clear-phone" aria-label="清除手机号" onClick={() => setPhone('')}>
                <IonIcon icon={closeCircle} />
              </button>
            ) : null}
          </div>
          {buildLoginType()}
        </div>
      </IonContent>
    </IonPage>
  );
}
