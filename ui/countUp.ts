import { pad2 } from '@/core/dates';
import { groupIndian } from '@/core/format';

/** A figure that can count up: a rupee amount, hours and minutes, or a plain decimal. */
export type Countable =
  | { kind: 'inr'; target: number }
  | { kind: 'hm'; target: number }
  | { kind: 'decimal'; target: number; decimals: number };

const RUPEE_AMOUNT = /^₹[\d,]*\d[\d,]*$/;
const HOURS_MINUTES = /^(\d+):(\d{2})$/;
const DECIMAL = /^\d+(?:\.(\d+))?$/;

/** The shape and target of a text, or null when the text is shown as it is. */
export function parseCountable(value: string): Countable | null {
  if (RUPEE_AMOUNT.test(value)) return { kind: 'inr', target: Number(value.slice(1).replace(/,/g, '')) };
  const hm = HOURS_MINUTES.exec(value);
  if (hm) return { kind: 'hm', target: Number(hm[1]) * 60 + Number(hm[2]) };
  const decimal = DECIMAL.exec(value);
  if (decimal) return { kind: 'decimal', target: Number(value), decimals: decimal[1]?.length ?? 0 };
  return null;
}

/** A number written back in the shape of the value it counts towards. */
export function formatCountable(shape: Countable, n: number): string {
  switch (shape.kind) {
    case 'inr':
      return `₹${groupIndian(Math.round(n))}`;
    case 'hm': {
      const minutes = Math.round(n);
      return `${Math.floor(minutes / 60)}:${pad2(minutes % 60)}`;
    }
    case 'decimal':
      // Past 1e21 a fixed-point text turns into exponent notation.
      return Number.isFinite(n) && Math.abs(n) < 1e21 ? n.toFixed(shape.decimals) : '—';
  }
}

/** The figure shown at elapsed fraction p of the count: an ease-out cubic towards the target. */
export function countUpAt(target: number, p: number): number {
  const t = Math.min(1, Math.max(0, p));
  return target * (1 - (1 - t) ** 3);
}
