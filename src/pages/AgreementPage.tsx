import { WebPage } from '../custom/WebView';
import * as Endpoints from '../network/endpoints';

/** The user agreement, a page of the server. */
export function AgreementPage() {
  return <WebPage title="用户协议" url={Endpoints.APPH5_AGREEMENT()} />;
}
