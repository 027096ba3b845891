// The web page of a message: the route `WebViewBrouser` of MessageStack.
import { WebPageScreen } from './WebPageScreen';

export default function MessagePageScreen() {
  return <WebPageScreen opener="MessageDetails" />;
}
