// The service client's fixed failure texts. Screens compare with these, or look for "token".
export const NO_ANSWER = 'Please check your network connection.';
export const INVALID_CREDENTIALS = 'Please Provide valid credentials.';
export const TOKEN_EXPIRED = 'Your access token has expired Please login again.';
export const SERVER_ERROR = 'Oops server error occurred';
export const NO_SUCH_USER = 'We are unable to match this email to a user.';
export const USER_EXISTS = 'Sorry, User already exists in the system.';

/** Failure of a function that needs the stored token when none is stored; nothing was sent. */
export const NOT_SIGNED_IN = 'You are not signed in. Please login again.';

/** A failure of the service client: `message` is one of the texts above. */
export class ServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** The text of any failure, for screens that show it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'string') return e;
  return SERVER_ERROR;
}

/**
 * Whether a failure means the access token is no longer valid: its text contains "token"
 * (only "Your access token has expired Please login again." does).
 */
export function isTokenFailure(e: unknown): boolean {
  return failureText(e).includes('token');
}
