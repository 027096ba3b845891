// The sign-in state in the local store.
import { setJSON } from './store';

/** The answer of "login" as far as the app reads it. */
export type LoginAnswer = {
  success?: unknown;
  result?: { Id?: unknown; AccountId?: unknown } & Record<string, unknown>;
} & Record<string, unknown>;

/** Whether a "login" answer is a successful sign-in. */
export function isSignedInAnswer(answer: unknown): answer is LoginAnswer {
  return !!answer && typeof answer === 'object' && (answer as LoginAnswer).success === true;
}

/**
 * Stores a successful sign-in: `userdata`, `Authorization`, `AccountId`, `status`, in this
 * order. The writes are issued, not awaited: the store applies them before any later read.
 */
export function storeSignIn(answer: LoginAnswer, tokenValue: string): void {
  void setJSON('userdata', answer);
  void setJSON('Authorization', tokenValue);
  void setJSON('AccountId', answer.result?.AccountId ?? null);
  void setJSON('status', answer.success);
}

/** The stored credentials of the last password sign-in (`bodyAuth1`). */
export type StoredCredentials = {
  username: string;
  password: string;
  biometryType: string | null;
};

/** Reads a stored credentials record, tolerating anything else under the key. */
export function asCredentials(value: unknown): StoredCredentials | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  return {
    username: typeof v.username === 'string' ? v.username : '',
    password: typeof v.password === 'string' ? v.password : '',
    biometryType: typeof v.biometryType === 'string' ? v.biometryType : null,
  };
}
