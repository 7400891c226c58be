/*
 * Turns the service's optional password rules into complete ones, words them as a hint and checks
 * a password change against them. What fetchPasswordRules returns fits effectiveRules, and its
 * result is what passwordHint and passwordChangeProblem take, so the hint and the check work from
 * the same minimum length.
 */
import { api } from '@/core/api';

/** The service's password rules, as GET "/api/auth/change-password" gives them. */
export interface PasswordRules {
  minLength?: number;
  requireSpecialChars?: boolean;
}

export const PASSWORD_RULES_KEY = ['password-rules'] as const;

/** Never below 8, whatever the service says. */
export const FLOOR_LENGTH = 8;

export interface EffectiveRules {
  minLength: number;
  special: boolean;
}

export function effectiveRules(rules: PasswordRules | null | undefined): EffectiveRules {
  // A missing, non-numeric, NaN or infinite length counts as 0, so the floor decides. Asked 6
  // gives 8, asked 12 gives 12.
  const asked = typeof rules?.minLength === 'number' && Number.isFinite(rules.minLength) ? rules.minLength : 0;
  return { minLength: Math.max(FLOOR_LENGTH, asked), special: rules?.requireSpecialChars === true };
}

export async function fetchPasswordRules(): Promise<PasswordRules | null> {
  const body = await api<{ rules?: PasswordRules }>('/api/auth/change-password');
  // A reply without a rules object becomes null, which effectiveRules reads as 8 characters and no
  // special one.
  return body && typeof body.rules === 'object' && body.rules !== null ? body.rules : null;
}

export function passwordHint(rules: EffectiveRules): string {
  return `At least ${rules.minLength} characters, with upper- and lowercase letters and a number${rules.special ? ' and a special character' : ''}.`;
}

export interface PasswordChange {
  current: string;
  next: string;
  confirm: string;
}

/** The first check the change fails, in the form's fixed order; null when it passes them all. */
export function passwordChangeProblem({ current, next, confirm }: PasswordChange, rules: EffectiveRules): string | null {
  if (current === '' || next === '') return 'Fill in every field.';
  if (next.length < rules.minLength) return `The new password needs at least ${rules.minLength} characters.`;
  // Only ASCII letters and digits count here. An "É" meets none of these tests, yet counts as
  // special in the next one.
  if (!/[A-Z]/.test(next) || !/[a-z]/.test(next) || !/[0-9]/.test(next)) return 'Use upper- and lowercase letters and a number.';
  if (rules.special && !/[^A-Za-z0-9]/.test(next)) return 'Include a special character.';
  if (confirm !== next) return 'The new passwords do not match.';
  if (next === current) return 'Choose a password different from the current one.';
  return null;
}
