/*
 * Checks the time field and the two date fields against a fake date picker. A test queues the
 * picker's answer first, then presses the field, and finally looks at what the change handler
 * received or at the request the picker got. The fields are controlled, so a picked value shows up
 * on screen just after a rerender with it. Times are handed over as 24-hour text and shown on a
 * 12-hour clock, while dates are handed over as Date objects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answerNextPicker, pickerRequests } from '@/test/fakes/datePicker';

import { hhmm } from '@/core/dates';

import { DateField, fmtTimeOfDay, OutlinedDateField, timePickerSeed, TimeField } from './dateFields';

/**
 * The async act waits for the promise work that follows the press, so the picker's answer has been
 * handled before the test goes on. The name must match the field's full accessible name, which is
 * its label, a colon and the current value.
 */
async function pressField(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('TimeField', () => {
  test('without a value it shows "Set time" and is announced as not set', () => {
    render(<TimeField label="In time" value={null} onChange={jest.fn()} />);
    expect(screen.getByText('Set time')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In time: not set' })).toBeTruthy();
  });

  // The month argument of Date counts from 0, so these are all on 6 January. The last row shows
  // that seconds are cut off, not rounded: 9:05:59 is stored as 09:05.
  test.each([
    ['9:05 PM', new Date(2025, 0, 6, 21, 5), '21:05'],
    ['noon', new Date(2025, 0, 6, 12, 0), '12:00'],
    ['midnight', new Date(2025, 0, 6, 0, 0), '00:00'],
    ['12:30 AM', new Date(2025, 0, 6, 0, 30), '00:30'],
    ['9:05:59 AM', new Date(2025, 0, 6, 9, 5, 59), '09:05'],
  ])('picking %s hands over %p', async (_label, picked, stored) => {
    const shown = fmtTimeOfDay(stored);
    const onChange = jest.fn();
    const { rerender } = render(<TimeField label="Out time" value={null} onChange={onChange} />);
    // Has to come before the press, because the dialog is answered as soon as the field opens it.
    answerNextPicker(picked);
    await pressField('Out time: not set');
    // Comparing the whole list of calls proves there was exactly one call with a single argument.
    expect(onChange.mock.calls).toEqual([[stored]]);
    rerender(<TimeField label="Out time" value={stored} onChange={onChange} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Out time: ${stored}` })).toBeTruthy();
  });

  test('the dialog opens on a 12-hour face at the stored time, or now', async () => {
    render(<TimeField label="In time" value="09:05" onChange={jest.fn()} />);
    await pressField('In time: 09:05');
    // Takes the first recorded request, so the list must not hold requests from an earlier test.
    const [request] = pickerRequests();
    expect(request).toMatchObject({ mode: 'time', is24Hour: false });
    expect(hhmm(request!.value)).toBe('09:05');
    expect(request!.value.getSeconds()).toBe(0);

    const now = new Date(2025, 4, 2, 14, 33, 12);
    // Without a stored time the seed is the very Date passed in, so its 12 seconds stay as well.
    expect(timePickerSeed(null, now)).toBe(now);
    const seeded = timePickerSeed('18:30', now);
    // With a stored time the day of now is kept and the clock replaced: 2 May 2025 14:33:12 with
    // 18:30 becomes 18:30:00 on the same day.
    expect([seeded.getFullYear(), seeded.getMonth(), seeded.getDate(), seeded.getHours(), seeded.getMinutes(), seeded.getSeconds()]).toEqual([2025, 4, 2, 18, 30, 0]);
  });

  test('a dismissed dialog changes nothing', async () => {
    const onChange = jest.fn();
    render(<TimeField label="In time" value="09:05" onChange={onChange} />);
    // null stands for a dialog that was closed without a choice.
    answerNextPicker(null);
    await pressField('In time: 09:05');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('9:05 AM')).toBeTruthy();
  });

  test('a custom placeholder stands in for a missing time', () => {
    render(<TimeField label="Start" value={null} onChange={jest.fn()} placeholder="Pick a time" />);
    expect(screen.getByText('Pick a time')).toBeTruthy();
  });
});

// Both date fields must behave alike, so one set of tests runs over each of them.
describe.each([
  ['DateField', DateField],
  ['OutlinedDateField', OutlinedDateField],
])('%s', (_name, Field) => {
  // A day with a time part, which the displayed date leaves out but the picker request still
  // carries.
  const day = new Date(2025, 0, 5, 15, 45);

  test('shows the day and hands the picked value over unchanged', async () => {
    const onChange = jest.fn();
    render(<Field label="From" value={day} onChange={onChange} />);
    expect(screen.getByText('5 Jan 2025')).toBeTruthy();
    const picked = new Date(2025, 1, 14, 10, 0, 0);
    answerNextPicker(picked);
    await pressField('From: 5 Jan 2025');
    expect(onChange).toHaveBeenCalledTimes(1);
    // toBe checks for the same Date object, so a field that copied the date or cut its time to
    // midnight would fail.
    expect(onChange.mock.calls[0]![0]).toBe(picked);
  });

  test('the dialog opens on the value within the given bounds', async () => {
    const max = new Date(2025, 0, 31);
    const min = new Date(2024, 11, 1);
    const { rerender } = render(<Field label="From" value={day} onChange={jest.fn()} maximumDate={max} minimumDate={min} />);
    await pressField('From: 5 Jan 2025');
    rerender(<Field label="From" value={day} onChange={jest.fn()} />);
    await pressField('From: 5 Jan 2025');
    // Requests are kept in the order the dialogs were opened: first with bounds, then without.
    // toEqual ignores keys that are undefined, so the second check means that no bound has a
    // value.
    const [bounded, open] = pickerRequests();
    expect(bounded).toEqual({ mode: 'date', value: day, minimumDate: min, maximumDate: max });
    expect(open).toEqual({ mode: 'date', value: day });
  });

  test('a dismissed dialog changes nothing', async () => {
    const onChange = jest.fn();
    render(<Field label="From" value={day} onChange={onChange} />);
    answerNextPicker(null);
    await pressField('From: 5 Jan 2025');
    expect(onChange).not.toHaveBeenCalled();
  });
});

// The edges of the 12-hour clock: hour 0 is written as 12 AM, and 23 becomes 23 - 12 = 11 PM. The
// leading zero of the hour is dropped, while that of the minutes stays.
test.each([
  ['09:05', '9:05 AM'],
  ['00:30', '12:30 AM'],
  ['23:59', '11:59 PM'],
])('a stored %p reads %p', (stored, shown) => {
  expect(fmtTimeOfDay(stored)).toBe(shown);
});
