// The expense categories: their codes in the order the form offers them, and their icons.
import { titleCase } from '@/core/format';
import type { IconName } from '@/ui/kit';

export type ExpenseCategory =
  | 'TRAVEL'
  | 'MEALS'
  | 'ACCOMMODATION'
  | 'SOFTWARE'
  | 'HARDWARE'
  | 'OFFICE_SUPPLIES'
  | 'TRAINING'
  | 'OTHER';

export const CATEGORIES: readonly ExpenseCategory[] = [
  'TRAVEL',
  'MEALS',
  'ACCOMMODATION',
  'SOFTWARE',
  'HARDWARE',
  'OFFICE_SUPPLIES',
  'TRAINING',
  'OTHER',
];

export const CATEGORY_ICONS: Readonly<Record<ExpenseCategory, IconName>> = {
  TRAVEL: 'airplane-takeoff',
  MEALS: 'utensils',
  ACCOMMODATION: 'buildings',
  SOFTWARE: 'laptop',
  HARDWARE: 'monitor',
  OFFICE_SUPPLIES: 'clipboard',
  TRAINING: 'graduation-cap',
  OTHER: 'receipt',
};

const isCategory = (code: string): code is ExpenseCategory => Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, code);

/** The icon of a code in any letter case; a missing or unknown code draws the receipt. */
export function categoryIcon(code: string | null | undefined): IconName {
  const upper = (code ?? '').toUpperCase();
  return isCategory(upper) ? CATEGORY_ICONS[upper] : 'receipt';
}

export function categoryName(code: string | null | undefined): string {
  return titleCase(code);
}
