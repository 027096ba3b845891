// The service access token: OAuth 2.0 password grant with the build's integration
// credentials. Only a successful sign-in stores the value it gives.

import { Access_tokenURL, tokenParameters } from './config';
import { INVALID_CREDENTIALS, NO_ANSWER, SERVER_ERROR, ServiceError } from './errors';
import { decodeBody, exchange } from './http';
import { debugLog } from './log';

/** Form-encodes the token request's parameters in their order. */
export function tokenRequestBody(params: readonly [string, string][] = tokenParameters): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * Requests an access token. Resolves with the token value ("OAuth " + access_token), or with
 * null when the answer holds no access_token. Fails with "Please Provide valid credentials."
 * (400), "Oops server error occurred" (other status) or "Please check your network
 * connection." (no answer).
 */
export async function requestAccessToken(): Promise<string | null> {
  let res;
  try {
    res = await exchange({
      method: 'POST',
      url: Access_tokenURL,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: tokenRequestBody(),
    });
  } catch {
    debugLog('token', 'no answer');
    throw new ServiceError(NO_ANSWER);
  }
  debugLog('token', res.status);
  if (res.status === 400) throw new ServiceError(INVALID_CREDENTIALS);
  if (res.status < 200 || res.status > 299) throw new ServiceError(SERVER_ERROR);
  let body: unknown;
  try {
    body = decodeBody(res.text);
  } catch {
    return null;
  }
  const accessToken =
    body && typeof body === 'object' ? (body as { access_token?: unknown }).access_token : null;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  return `OAuth ${accessToken}`;
}
