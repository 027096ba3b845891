// The web page of an event (EventStack).
import { WebPageScreen } from './WebPageScreen';

export default function WebBrouser() {
  return <WebPageScreen opener="EventDetail" />;
}
