import { AppConfig } from '../../AppConfig';
import './login.css';

/** The app's icon, name and slogan at the top of the sign-in, sign-up and reset screens. */
export function LoginHead() {
  return (
    <div className="login-head">
      <img src="assets/icon.png" alt="" width={80} height={80} />
      <div className="login-head-name">{AppConfig.APP_NAME}</div>
      <div className="login-head-slogan">连接一千位连环画爱好者</div>
    </div>
  );
}
