// The service client: one free function per kind of call to the school's service.
//
// Each resolves with the decoded JSON answer (callEventApi: the whole response) or fails with
// a ServiceError whose message is one of the fixed texts of ./errors.

import { Host_URL_N, schoolCode_N } from './config';
import {
  INVALID_CREDENTIALS,
  NO_ANSWER,
  NO_SUCH_USER,
  NOT_SIGNED_IN,
  SERVER_ERROR,
  ServiceError,
  TOKEN_EXPIRED,
  USER_EXISTS,
} from './errors';
import { decodeBody, exchange, NoAnswer, type RawResponse } from './http';
import { debugLog } from './log';
import { getJSON } from './store';

type Mapping = 'general' | 'account';

export type ServiceResponse<T = unknown> = {
  status: number;
  headers: Record<string, string>;
  data: T;
};

function messageOf(text: string): string {
  try {
    const body = decodeBody(text) as unknown;
    const pick = (o: unknown) =>
      o && typeof o === 'object' && typeof (o as { message?: unknown }).message === 'string'
        ? (o as { message: string }).message
        : '';
    return Array.isArray(body) ? body.map(pick).join(' ') : pick(body);
  } catch {
    return '';
  }
}

/** Chooses the failure text for a status outside 200–299. */
export function failureFor(status: number, text: string, mapping: Mapping): string {
  if (status === 400) {
    if (mapping === 'account') {
      const message = messageOf(text);
      if (message.includes('This user does not exists in the system')) return NO_SUCH_USER;
      if (message.includes('This user already exists in the system')) return USER_EXISTS;
    }
    return INVALID_CREDENTIALS;
  }
  if (status === 401) return TOKEN_EXPIRED;
  return SERVER_ERROR;
}

async function send(
  operation: string,
  method: 'GET' | 'POST',
  url: string,
  token: string,
  body: unknown,
  mapping: Mapping,
): Promise<ServiceResponse> {
  let res: RawResponse;
  try {
    res = await exchange({
      method,
      url,
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (e) {
    debugLog(operation, e instanceof NoAnswer ? e.message : 'failed');
    throw new ServiceError(NO_ANSWER);
  }
  debugLog(operation, res.status);
  if (res.status < 200 || res.status > 299) {
    throw new ServiceError(failureFor(res.status, res.text, mapping));
  }
  let data: unknown;
  try {
    data = decodeBody(res.text);
  } catch {
    // A success status with a body that is not JSON (an HTML error page from a proxy, say).
    debugLog(operation, 'answer is not JSON');
    throw new ServiceError(SERVER_ERROR);
  }
  return { status: res.status, headers: res.headers, data };
}

/** The same exchange as `send`, resolving with the decoded answer alone. */
async function answer(...args: Parameters<typeof send>): Promise<unknown> {
  return (await send(...args)).data;
}

/** The stored token value, decoded, with every quote character removed. */
export async function storedToken(): Promise<string> {
  const value: unknown = await getJSON('Authorization');
  if (typeof value !== 'string' || value === '') throw new ServiceError(NOT_SIGNED_IN);
  return value.replace(/["']/g, '');
}

const lower = (email: string) => String(email ?? '').toLowerCase();

/** A POST of an operation under the base address. */
function post(operation: string, token: string, body: unknown, mapping: Mapping = 'general') {
  return answer(operation, 'POST', Host_URL_N + operation, token, body, mapping);
}

/** What every account request begins with: the address in lower case and the school code. */
const accountFields = (email: string) => ({ uname: lower(email), schoolCode: schoolCode_N });

export function callLoginAuthApi(email: string, password: string, token: string): Promise<unknown> {
  return post('login', token, { ...accountFields(email), password });
}

export function ForgotPasswordApi(email: string, token: string): Promise<unknown> {
  return post('ForgotPassword', token, accountFields(email), 'account');
}

export function callValidateOTPApi(email: string, token: string, otp: string): Promise<unknown> {
  return post('verifyOTP', token, { ...accountFields(email), otp }, 'account');
}

export function callChangePassApi(
  email: string,
  token: string,
  password: string,
): Promise<unknown> {
  return post('ChangePassword', token, { ...accountFields(email), password }, 'account');
}

export function saveEventGlobleLogo(
  operation: string,
  body: unknown,
  token: string,
): Promise<unknown> {
  return post(operation, token, body);
}

export async function saveEventGloble(operation: string, body: unknown): Promise<unknown> {
  return post(operation, await storedToken(), body);
}

/** True when `url` is an absolute address on the service host (same scheme, host and port). */
function onServiceHost(url: string): boolean {
  try {
    return new URL(url).origin === new URL(Host_URL_N).origin;
  } catch {
    return false;
  }
}

export async function getApiGloble(url: string): Promise<unknown> {
  // The stored token goes to the school's service and nowhere else.
  if (typeof url !== 'string' || !onServiceHost(url)) {
    debugLog('GET', 'address is not on the service host');
    throw new ServiceError(SERVER_ERROR);
  }
  const token = await storedToken();
  const operation = url.startsWith(Host_URL_N) ? url.slice(Host_URL_N.length).split('/')[0] : 'GET';
  return answer(operation, 'GET', url, token, undefined, 'general');
}

export async function getCurrentValueOfCurrency(): Promise<unknown> {
  return post('ManageInvoiceCurrency', await storedToken(), undefined);
}

/** An operation's address with the contact and account identifiers as its path segments. */
function familyPath(operation: string, contactId: string, accountId: string): string {
  // The identifiers are path segments: a stored value can never change the path itself.
  return `${Host_URL_N}${operation}/${encodeURIComponent(contactId)}/${encodeURIComponent(accountId)}`;
}

export function callEventApi(
  token: string,
  accountId: string,
  contactId: string,
): Promise<ServiceResponse> {
  const url = familyPath('currentweekeventsnew', contactId, accountId);
  return send('currentweekeventsnew', 'GET', url, token, undefined, 'general');
}

export function callEventNextPrevApi(
  sDate: string,
  token: string,
  accountId: string,
  contactId: string,
): Promise<unknown> {
  return post('currentweekeventsnew', token, { accId: accountId, sDate, conId: contactId });
}

export function callTermDateApi(
  token: string,
  accountId: string,
  contactId: string,
): Promise<unknown> {
  const url = familyPath('termdatesnew', contactId, accountId);
  return answer('termdatesnew', 'GET', url, token, undefined, 'general');
}
