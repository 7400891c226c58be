import type { DatePickerRequest, TimePickerRequest } from './datePicker';

// The browser preview has no native date or time dialog: every request counts as dismissed.

export async function pickDate(_request: DatePickerRequest): Promise<Date | null> {
  return null;
}

export async function pickTime(_request: TimePickerRequest): Promise<Date | null> {
  return null;
}
