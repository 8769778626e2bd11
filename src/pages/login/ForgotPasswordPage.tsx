import { IonButton, IonContent, IonPage } from '../../custom/ionic';
import { useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { sendChecked } from '../../nav/sendChecked';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PUserForgot } from '../../network/Params';
import { AccountField, CodeRow } from './AccountFields';
import { closeWithAccount } from './closeWithAccount';
import { LoginHead } from './LoginHead';
import { forgotInputError, VERIFY_CODE_FORGOT } from './loginRules';
import { useVerifyCode } from './useVerifyCode';
import './login.css';

/** The password reset screen. Closes with the account's id; nobody is signed in. */
export function ForgotPasswordPage() {
  const screen = useScreen();
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  const verifyCode = useVerifyCode(screen, VERIFY_CODE_FORGOT);

  const reqForgot = () => {
    const params = new PUserForgot();
    params.phone = phone;
    params.pwd = pwd;
    params.code = code;
    return screen.post(Endpoints.USER_FORGOT, params, { onData: (userid) => closeWithAccount(screen, userid) });
  };

  const onForgot = () =>
    screen.busy('forgot', () => sendChecked(screen, forgotInputError(phone, pwd, code), reqForgot));

  // Unlike sign-in and sign-up: no clear buttons, and the ordinary keyboard throughout.
  return (
    <IonPage className="login-page forgot-page">
      <AppBar title="忘记密码" back />
      <IonContent>
        <div className="login-column">
          <LoginHead />
          <div className="account-fields">
            <AccountField value={phone} onChange={setPhone} placeholder="请输入手机号" type="text" />
            <AccountField value={pwd} onChange={setPwd} placeholder="请输入新密码" type="password" autocomplete="new-password" />
            <CodeRow code={code} onChange={setCode} phone={phone} verifyCode={verifyCode} />
            <IonButton className="login-button" onClick={onForgot}>
              确定
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
