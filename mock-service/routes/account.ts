import { randomBytes } from 'node:crypto';

import { ReplyError, type RouteContext, type Router } from '../http';
import { SESSION_COOKIE } from '../state';
import { verifyTotp } from '../totp';

/** What the company asks of a new password. */
export const PASSWORD_RULES = { minLength: 8, requireSpecialChars: true } as const;

const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
// Backup codes avoid the characters people misread (0/O, 1/I/L).
const CODE_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function refuse(status: number, error: string, message: string): never {
  throw new ReplyError({ status, body: { success: false, error, message } });
}

function base32(bytes: Buffer): string {
  let bits = '';
  for (const byte of bytes) bits += byte.toString(2).padStart(8, '0');
  let out = '';
  for (let i = 0; i + 5 <= bits.length; i += 5) out += BASE32[parseInt(bits.slice(i, i + 5), 2)];
  return out;
}

function backupCode(): string {
  const bytes = randomBytes(8);
  const chars = [...bytes].map((b) => CODE_CHARS[b % CODE_CHARS.length]).join('');
  return `${chars.slice(0, 4)}-${chars.slice(4)}`;
}

/** Why a new password falls short of the rules, or null when it meets them. */
export function passwordRuleProblem(password: string): string | null {
  if (password.length < PASSWORD_RULES.minLength) return `Use at least ${PASSWORD_RULES.minLength} characters.`;
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/[0-9]/.test(password)) {
    return 'Use upper- and lowercase letters and a number.';
  }
  if (PASSWORD_RULES.requireSpecialChars && !/[^A-Za-z0-9]/.test(password)) return 'Include a special character.';
  return null;
}

export function registerAccount(router: Router, ctx: RouteContext): void {
  const { state } = ctx;
  // Secrets handed out by a setup call and not yet confirmed by a code, per account.
  const pendingSecrets = new Map<string, string>();

  // Answers alike whether or not an account has the address, so nobody can probe for accounts.
  // Access: Anyone, signed in or not.
  router.post('/api/auth/forgot-password', (req) => {
    const email = req.json<{ email?: unknown }>()?.email;
    if (typeof email !== 'string' || !EMAIL_SHAPE.test(email.trim())) {
      refuse(400, 'INVALID_EMAIL', 'Enter a valid email address.');
    }
    return { body: { success: true, message: 'If an account exists for that address, a reset link is on its way.' } };
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/auth/change-password', (req) => {
    ctx.requireUser(req, { allowGated: true });
    return { body: { success: true, rules: PASSWORD_RULES } };
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/auth/change-password', (req) => {
    const user = ctx.requireUser(req, { allowGated: true });
    const body = req.json<{ currentPassword?: unknown; newPassword?: unknown }>() ?? {};
    const { currentPassword, newPassword } = body;
    if (typeof currentPassword !== 'string' || typeof newPassword !== 'string' || !currentPassword || !newPassword) {
      refuse(400, 'VALIDATION_ERROR', 'Enter your current and your new password.');
    }
    if (currentPassword !== user.password) refuse(400, 'INVALID_CURRENT_PASSWORD', 'Your current password is incorrect.');
    if (newPassword === currentPassword) refuse(400, 'PASSWORD_REUSED', 'Choose a password different from the current one.');
    const problem = passwordRuleProblem(newPassword);
    if (problem) refuse(400, 'WEAK_PASSWORD', problem);

    user.password = newPassword;
    delete user.passwordChangeRequired;
    // Every other session of the account ends; the one that made the change carries on.
    const own = req.cookies[SESSION_COOKIE];
    for (const record of state.sessions.values()) {
      if (record.userId === user.userId && record.token !== own) record.error = 'PasswordChanged';
    }
    return { body: { success: true, message: 'Password changed' } };
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/auth/2fa/setup', (req) => {
    const user = ctx.requireUser(req, { allowGated: true });
    if (user.totpSecret) refuse(409, 'TWO_FACTOR_ALREADY_ENABLED', 'Two-factor authentication is already on.');
    const secret = base32(randomBytes(20));
    pendingSecrets.set(user.userId, secret);
    const manualEntryKey = secret.match(/.{1,4}/g)?.join(' ') ?? secret;
    return { body: { success: true, secret, manualEntryKey } };
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/auth/2fa/verify', (req) => {
    const user = ctx.requireUser(req, { allowGated: true });
    const secret = pendingSecrets.get(user.userId);
    if (!secret) refuse(400, 'SETUP_NOT_STARTED', 'Start the setup again to get a new key.');
    const token = req.json<{ token?: unknown }>()?.token;
    const code = typeof token === 'string' ? token.trim() : '';
    if (!/^\d{6}$/.test(code) || !verifyTotp(secret, code, state.now())) {
      refuse(400, 'INVALID_TOKEN', 'That code did not match. Enter the code your app shows now.');
    }
    pendingSecrets.delete(user.userId);
    user.totpSecret = secret;
    user.backupCodes = Array.from({ length: 8 }, backupCode);
    delete user.mfaSetupRequired;
    return { body: { success: true, backupCodes: [...user.backupCodes] } };
  });
}
