// The service client's fixed failure texts, each with the kind of failure it reports.
// Callers decide by the kind; the text is what a screen shows.
export const NO_ANSWER = 'Please check your network connection.';
export const INVALID_CREDENTIALS = 'Please Provide valid credentials.';
export const TOKEN_EXPIRED = 'Your access token has expired Please login again.';
export const SERVER_ERROR = 'Oops server error occurred';
export const NO_SUCH_USER = 'We are unable to match this email to a user.';
export const USER_EXISTS = 'Sorry, User already exists in the system.';

/** Failure of a function that needs the stored token when none is stored; nothing was sent. */
export const NOT_SIGNED_IN = 'You are not signed in. Please login again.';

/** What went wrong, independent of the words shown for it. */
export type FailureKind =
  | 'noAnswer'
  | 'credentials'
  | 'tokenExpired'
  | 'server'
  | 'noSuchUser'
  | 'userExists'
  | 'notSignedIn';

/** The text shown for each kind. */
export const FAILURE_TEXTS: Readonly<Record<FailureKind, string>> = {
  noAnswer: NO_ANSWER,
  credentials: INVALID_CREDENTIALS,
  tokenExpired: TOKEN_EXPIRED,
  server: SERVER_ERROR,
  noSuchUser: NO_SUCH_USER,
  userExists: USER_EXISTS,
  notSignedIn: NOT_SIGNED_IN,
};

const KIND_OF_TEXT = new Map<string, FailureKind>(
  (Object.keys(FAILURE_TEXTS) as FailureKind[]).map((kind) => [FAILURE_TEXTS[kind], kind]),
);

/** The kind a fixed text stands for; any other text is a server failure. */
export function kindOfText(text: string): FailureKind {
  return KIND_OF_TEXT.get(text) ?? 'server';
}

/**
 * A failure of the service client: `kind` says what happened, `message` is exactly the text
 * of that kind. Made from a kind, or from one of the fixed texts (its kind is looked up).
 */
export class ServiceError extends Error {
  readonly kind: FailureKind;
  constructor(kindOrText: FailureKind | string) {
    const kind = kindOrText in FAILURE_TEXTS ? (kindOrText as FailureKind) : kindOfText(kindOrText);
    super(FAILURE_TEXTS[kind]);
    this.name = 'ServiceError';
    this.kind = kind;
  }
}

/** The kind of any failure: a ServiceError's own kind; anything else is a server failure. */
export function failureKind(e: unknown): FailureKind {
  return e instanceof ServiceError ? e.kind : 'server';
}

/** The text of any failure, for screens that show it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  return SERVER_ERROR;
}

/** Whether a failure means the access token is no longer valid. */
export function isTokenFailure(e: unknown): boolean {
  return failureKind(e) === 'tokenExpired';
}
