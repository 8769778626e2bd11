import { IonButton, IonCheckbox, IonContent, IonPage } from '../../custom/ionic';
import { useState } from 'react';
import { AppBar } from '../../custom/AppBar';
import { openAgreement } from '../../nav/screens';
import { sendChecked } from '../../nav/sendChecked';
import { useScreen } from '../../nav/useScreen';
import * as Endpoints from '../../network/endpoints';
import { PUserSignup } from '../../network/Params';
import { AccountField, CodeRow } from './AccountFields';
import { closeWithAccount } from './closeWithAccount';
import { LoginHead } from './LoginHead';
import { signupInputError, VERIFY_CODE_SIGNUP } from './loginRules';
import { useVerifyCode } from './useVerifyCode';
import './login.css';

/** The sign-up screen. Closes with the new account's id; nobody is signed in. */
export function SignupPage() {
  const screen = useScreen();
  const { context } = screen;
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const verifyCode = useVerifyCode(screen, VERIFY_CODE_SIGNUP);

  const reqSignup = () => {
    const params = new PUserSignup();
    params.phone = phone;
    params.pwd = pwd;
    params.code = code;
    return screen.post(Endpoints.USER_SIGNUP, params, { onData: (userid) => closeWithAccount(screen, userid) });
  };

  const onSignup = () =>
    screen.busy('signup', () => sendChecked(screen, signupInputError(phone, pwd, code, agreed), reqSignup));

  return (
    <IonPage className="login-page signup-page">
      <AppBar title="注册" back />
      <IonContent>
        <div className="login-column">
          <LoginHead />
          <div className="account-fields">
            <AccountField value={phone} onChange={setPhone} placeholder="请输入手机号" type="tel" autocomplete="tel" clearLabel="清除手机号" />
            <AccountField
              value={pwd}
              onChange={setPwd}
              placeholder="请输入密码"
              type="password"
              autocomplete="new-password"
              clearLabel="清除密码"
            />
            <CodeRow code={code} onChange={setCode} phone={phone} verifyCode={verifyCode} numeric />
            <IonButton className="login-button" onClick={onSignup}>
              注册
            </IonButton>
            <div className="signup-agree">
              <IonCheckbox
                className="signup-agree-box"
                checked={agreed}
                aria-label="已阅读并同意用户服务协议"
                onIonChange={(e) => setAgreed(e.detail.checked)}
              />
              <span>已阅读并同意</span>
              <button type="button" className="signup-agreement" onClick={() => void openAgreement(context)}>
                《用户服务协议》
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
