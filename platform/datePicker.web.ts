/*
 * Both pickers go through `askInput`, which deals only in text: they format the given value for
 * the input and parse the answer back into a local Date. `closeOpen` holds the dismissal of the
 * request in progress, so one input at most waits in the page. An emptied input or unparsable text
 * gives null, as a dismissal does.
 */
import type { DatePickerRequest, TimePickerRequest } from './datePicker';

// The browser preview has no native dialog: an invisible date or time input opens the browser's
// own picker, and its change comes back as the choice. A dismissal that the browser does not
// report leaves the request open until the next one, which counts it as dismissed.

let closeOpen: (() => void) | null = null;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local parts, with months counted from 0: 5 March 2024 gives '2024-03-05'.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function askInput(type: 'date' | 'time', value: string, bounds: { min?: string; max?: string } = {}): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  closeOpen?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    if (bounds.min) input.min = bounds.min;
    if (bounds.max) input.max = bounds.max;
    input.setAttribute('data-picker', type);
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    Object.assign(input.style, {
      position: 'fixed',
      left: '50%',
      top: '40%',
      width: '1px',
      height: '1px',
      opacity: '0',
      border: '0',
      padding: '0',
      pointerEvents: 'none',
    });
    const finish = (answer: string | null) => {
      // The first of change, cancel or replacement wins; after it `closeOpen` no longer equals
      // this `close`, so later events do nothing.
      if (closeOpen !== close) return;
      closeOpen = null;
      input.remove();
      resolve(answer);
    };
    const close = () => finish(null);
    closeOpen = close;
    input.addEventListener('change', () => finish(input.value || null));
    input.addEventListener('cancel', close);
    document.body.appendChild(input);
    try {
      // Throws where the browser lacks it or refuses it, for instance without a user gesture;
      // focus is the fallback.
      input.showPicker();
    } catch {
      input.focus();
    }
  });
}

export async function pickDate({ value, minimumDate, maximumDate }: DatePickerRequest): Promise<Date | null> {
  const answer = await askInput('date', dayText(value), {
    min: minimumDate ? dayText(minimumDate) : undefined,
    max: maximumDate ? dayText(maximumDate) : undefined,
  });
  const m = answer ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(answer) : null;
  if (!m) return null;
  const picked = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // The picked date is local midnight, so the minimum is cut to midnight too: with a minimum of 5
  // March 14:00, 5 March still passes. The maximum needs no cut, as midnight never exceeds a later
  // time that day.
  if (minimumDate && picked < new Date(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate())) return null;
  if (maximumDate && picked > maximumDate) return null;
  return picked;
}

export async function pickTime({ value }: TimePickerRequest): Promise<Date | null> {
  const answer = await askInput('time', `${pad(value.getHours())}:${pad(value.getMinutes())}`);
  const m = answer ? /^(\d{2}):(\d{2})/.exec(answer) : null;
  if (!m) return null;
  // Works on a copy, leaving the caller's Date unchanged.
  const picked = new Date(value);
  picked.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return picked;
}
