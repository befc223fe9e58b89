import { t as translate } from 'i18next';

import type { TranslationKey } from './localization';

/** The authentication service's common refusals, in the reader's words. */
const READABLE: Record<string, TranslationKey> = {
  'auth/wrong-password': 'auth-wrong-credentials',
  'auth/invalid-credential': 'auth-wrong-credentials',
  'auth/invalid-login-credentials': 'auth-wrong-credentials',
  'auth/user-not-found': 'auth-user-not-found',
  'auth/email-already-in-use': 'auth-email-in-use',
  'auth/invalid-email': 'auth-invalid-email',
  'auth/weak-password': 'auth-weak-password',
  'auth/too-many-requests': 'auth-too-many-requests',
  'auth/network-request-failed': 'auth-network-failed',
  'auth/user-disabled': 'auth-user-disabled',
  'auth/invalid-phone-number': 'auth-invalid-phone-number',
  'auth/missing-phone-number': 'auth-invalid-phone-number',
};

export function isAuthError(error: unknown): error is { code: string; message: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/**
 * What a reader is shown for a failed authentication call: a translated sentence for the common
 * cases, else the service's own text without the SDK's "Firebase: … (auth/code)." wrapping.
 */
export function authErrorText(error: unknown, t: (key: TranslationKey) => string = (key) => translate(key)): string {
  const code = isAuthError(error) ? error.code : undefined;
  const key = code ? READABLE[code] : undefined;
  if (key) return t(key);
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : String(error);
  const inner = text.match(/^Firebase:\s*(.*?)\s*\(auth\/[\w-]+\)\.?$/)?.[1];
  if (inner && inner !== 'Error') return inner;
  return code ? code.replace(/^auth\//, '').replace(/-/g, ' ') : text;
}
