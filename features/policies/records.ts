// Company policies and their signatures, read by the list and by one policy's screen.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { api } from '@/core/api';
import { pathId } from '@/core/paths';
import { fmtDay, isDayText, titleCase } from '@/core/format';
import { id, idText, maybe, NUMBER_CEILING, readList, readReply, record, rows, textOrNull } from '@/core/schema';

export const PolicyAcknowledgementSchema = record({
  /** Compared with the user's id as sent: a number never equals a text id. */
  employeeId: maybe(id),
  employee: maybe(record({ id: maybe(id) })),
  acknowledgedAt: textOrNull,
});
export type PolicyAcknowledgement = v.InferOutput<typeof PolicyAcknowledgementSchema>;

export const PolicySchema = record({
  id: idText,
  title: v.fallback(v.string(), ''),
  category: textOrNull,
  version: maybe(v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite(), v.check((n) => Math.abs(n) <= NUMBER_CEILING))])),
  effectiveDate: textOrNull,
  requiresAck: v.fallback(v.boolean(), false),
  content: textOrNull,
  acknowledgments: rows(PolicyAcknowledgementSchema),
});
export type Policy = v.InferOutput<typeof PolicySchema>;

export const policyKeys = {
  all: ['policies'] as const,
  active: ['policies', 'active'] as const,
  detail: (policyId: string) => ['policies', 'detail', policyId] as const,
};

/** The list's whole body is the array; anything else lists nothing. */
export function readPolicies(body: unknown): Policy[] {
  return readList(PolicySchema, body);
}

/** One policy's whole body is the policy; a body that is not one is an unreadable reply. */
export function readPolicy(body: unknown): Policy {
  return readReply(PolicySchema, body);
}

export const policyQueries = {
  active: () =>
    queryOptions({
      queryKey: policyKeys.active,
      queryFn: async () => readPolicies(await api<unknown>('/api/policies', { query: { isActive: 'true' } })),
    }),
  detail: (policyId: string) =>
    queryOptions({
      queryKey: policyKeys.detail(policyId),
      queryFn: async () => readPolicy(await api<unknown>(`/api/policies/${pathId(policyId)}`)),
      enabled: policyId !== '',
    }),
};

/**
 * The user's signature on a policy: the first whose signer is the user, by `employeeId` or by
 * `employee.id`. The list and the policy's screen use this one rule, so a policy never reads as
 * signed on one and unsigned on the other.
 */
export function acknowledgementBy(policy: Policy, userId: string | null | undefined): PolicyAcknowledgement | undefined {
  if (!userId) return undefined;
  return policy.acknowledgments.find((ack) => ack.employeeId === userId || ack.employee?.id === userId);
}

export interface PolicySets {
  all: Policy[];
  toSign: Policy[];
  signed: Policy[];
  /** Distinct categories in plain character-code order. */
  categories: string[];
}

export function policySets(policies: readonly Policy[], userId: string | null | undefined): PolicySets {
  const toSign: Policy[] = [];
  const signed: Policy[] = [];
  const categories = new Set<string>();
  for (const policy of policies) {
    if (policy.category) categories.add(policy.category);
    if (!policy.requiresAck) continue;
    (acknowledgementBy(policy, userId) ? signed : toSign).push(policy);
  }
  return {
    all: [...policies],
    toSign,
    signed,
    categories: [...categories].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
  };
}

/** A chosen category no policy carries any more is dropped, so the list never filters to nothing unseen. */
export function activeCategory(chosen: string | null, categories: readonly string[]): string | null {
  return chosen !== null && categories.includes(chosen) ? chosen : null;
}

/** The list row's line: version, first day in force and category, whichever are set. */
export function policySubtitle(policy: Policy): string {
  return [
    policy.version !== undefined ? `v${policy.version}` : '',
    isDayText(policy.effectiveDate) ? `Effective ${fmtDay(policy.effectiveDate)}` : '',
    titleCase(policy.category ?? ''),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The policy screen's caption: the same parts, the version spelt out. */
export function policyCaption(policy: Policy): string {
  return [
    policy.version !== undefined ? `Version ${policy.version}` : '',
    isDayText(policy.effectiveDate) ? `Effective ${fmtDay(policy.effectiveDate)}` : '',
    titleCase(policy.category ?? ''),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export interface AcknowledgementBody {
  policyId: string;
  signature: string;
  comments?: string;
}

export const SIGNATURE_MESSAGE = 'Type your full name to sign.';

/** The body to send, or the message to show; the name is never compared with the user's own. */
export function acknowledgementBody(
  policyId: string,
  signature: string,
  comments: string,
): { body: AcknowledgementBody } | { error: string } {
  const name = signature.trim();
  if (name.length < 3) return { error: SIGNATURE_MESSAGE };
  const note = comments.trim();
  return { body: note ? { policyId, signature: name, comments: note } : { policyId, signature: name } };
}

export function sendAcknowledgement(body: AcknowledgementBody): Promise<unknown> {
  return api('/api/policies/acknowledgments', { body });
}

/** The signing field's placeholder: the user's name as the record has it. */
export function signaturePlaceholder(me: { firstName?: string; lastName?: string } | undefined): string {
  const name = [me?.firstName, me?.lastName].filter((part) => part).join(' ');
  return name || 'Your full name';
}

