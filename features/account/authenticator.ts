import type { Session } from '@/core/auth';

export const AUTHENTICATOR_ISSUER = 'Kestova Norv';

/** The name the authenticator app lists the account under. */
export function accountName(session: Session | null | undefined): string {
  return session?.user?.employee?.employeeId || session?.user?.email || 'account';
}

/** The key URI an authenticator app takes; the secret goes in without its blanks. */
export function authenticatorLink(secret: string, account: string): string {
  const label = encodeURIComponent(`${AUTHENTICATOR_ISSUER}:${account}`);
  return `otpauth://totp/${label}?secret=${encodeURIComponent(secret.replace(/\s/g, ''))}&issuer=${encodeURIComponent(AUTHENTICATOR_ISSUER)}`;
}

/** Exactly six digits once trimmed. */
export function isSixDigitCode(code: string): boolean {
  return /^\d{6}$/.test(code.trim());
}
