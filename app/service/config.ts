// The service configuration of this build: base address, school code, token endpoint and
// the token request's parameters.
import { Platform } from 'react-native';

import { buildExtra } from '../platform/buildConfig';
import { resolveSettings, type RawSchoolSettings, type SchoolSettings } from './settings';

const raw = (buildExtra() as { school?: RawSchoolSettings } | undefined)?.school;
const origin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.origin
    : null;

const resolved = resolveSettings(raw, { origin, dev: typeof __DEV__ !== 'undefined' && __DEV__ });

/** Null when the settings are sound; otherwise the message the app shows instead of starting. */
export const settingsError: string | null = resolved.ok ? null : resolved.message;

const settings: SchoolSettings = resolved.ok
  ? resolved.settings
  : {
      serviceUrl: 'https://invalid.invalid',
      loginUrl: 'https://invalid.invalid',
      clientId: '',
      clientSecret: '',
      apiUsername: '',
      apiPassword: '',
      schoolCode: 'KVT',
    };

/** Instance host of the school's service, without a trailing slash. */
export const serviceHost: string = settings.serviceUrl;
/** Base address of every service operation. */
export const Host_URL_N: string = `${settings.serviceUrl}/services/apexrest/Tamvo/`;
/** The school code of this build. */
export const schoolCode_N: string = settings.schoolCode;
/** OAuth 2.0 token endpoint. */
export const Access_tokenURL: string = `${settings.loginUrl}/services/oauth2/token`;

/** The token request's parameters, in the order they are sent. */
export const tokenParameters: readonly [string, string][] = [
  ['grant_type', 'password'],
  ['client_id', settings.clientId],
  ['client_secret', settings.clientSecret],
  ['username', settings.apiUsername],
  ['password', settings.apiPassword],
];
