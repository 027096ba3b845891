// The web page of a message (MessageStack).
import { WebPageScreen } from './WebPageScreen';

export default function WebViewBrouser() {
  return <WebPageScreen opener="MessageDetails" />;
}
