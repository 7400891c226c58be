import type { DatePickerRequest, TimePickerRequest } from '@/platform/datePicker';

// Each dialog answers the next scripted answer (a date, or null for a dismissal); dismissed when none.
type Request = ({ mode: 'date' } & DatePickerRequest) | ({ mode: 'time' } & TimePickerRequest);

const answers: (Date | null)[] = [];
const requests: Request[] = [];

export function resetDatePicker(): void {
  answers.length = 0;
  requests.length = 0;
}

export function answerNextPicker(answer: Date | null): void {
  answers.push(answer);
}

export function pickerRequests(): Request[] {
  return [...requests];
}

export async function pickDate(request: DatePickerRequest): Promise<Date | null> {
  requests.push({ mode: 'date', ...request });
  return answers.shift() ?? null;
}

export async function pickTime(request: TimePickerRequest): Promise<Date | null> {
  requests.push({ mode: 'time', ...request });
  return answers.shift() ?? null;
}
