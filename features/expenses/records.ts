// What a new claim sends, and how it was paid.
import type { ExpenseCategory } from './categories';

export type PaymentMethod = 'PERSONAL_CARD' | 'UPI' | 'CASH' | 'BANK_TRANSFER' | 'COMPANY_CARD';

export const PAYMENT_METHODS: readonly { code: PaymentMethod; label: string }[] = [
  { code: 'PERSONAL_CARD', label: 'Card' },
  { code: 'UPI', label: 'UPI' },
  { code: 'CASH', label: 'Cash' },
  { code: 'BANK_TRANSFER', label: 'Bank' },
  { code: 'COMPANY_CARD', label: 'Company card' },
];

/** The text parts of the claim form, in the order they are sent; the receipt follows when attached. */
export interface ExpenseClaim {
  title: string;
  description: string;
  category: ExpenseCategory;
  /** The shortest decimal text of the amount ("250.5", "800"). */
  amount: string;
  /** The local day, YYYY-MM-DD. */
  expenseDate: string;
  currency: 'INR';
  paymentMethod: PaymentMethod;
  isReimbursable: 'true';
}

export type { ExpensePolicy } from '@/core/records';
