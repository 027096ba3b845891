// What the message screens' pictures and bodies need of the school's own service address:
// the senders' pictures carry the access token only to that host, and a body's relative
// addresses are read against it.
import { serviceHost } from '../service/config';
import { pictureHeaders } from './messageRules';

/** Request headers for a sender's picture: the token goes only to the school's own host. */
export function senderPictureHeaders(address: string, token: string): Record<string, string> {
  return pictureHeaders(address, token, serviceHost);
}

/** The address a message body's relative links and pictures are read against. */
export const bodyBaseUrl: string = serviceHost;
