import { WebPage } from '../custom/WebView';
import * as Endpoints from '../network/endpoints';

/** The page about the app, a page of the server. */
export function AboutPage() {
  return <WebPage title="关于" url={Endpoints.APPH5_ABOUT()} />;
}
