// The web page of an event: the route `WebBrouser` of EventStack.
import { WebPageScreen } from './WebPageScreen';

export default function EventPageScreen() {
  return <WebPageScreen opener="EventDetail" />;
}
