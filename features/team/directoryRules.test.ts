/*
 * Checks what the directory screen derives from a list of people (departments, filter, captions,
 * subtitle) and the debounce hook it is tested alongside. The first group calls plain functions on
 * made-up rows, while the second renders the hook under fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { departmentInForce, departmentsOf, directorySubtitle, personCaption, shownPeople, type DirectoryPerson } from './directoryRules';
import { useDebounced } from '@/core/useDebounced';

const p = (name: string, department = '', position = ''): DirectoryPerson => ({
  id: name,
  employeeId: `KN-${name}`,
  name,
  email: `${name}@example.test`,
  department,
  position,
});

describe('what the directory derives from a result', () => {
  // Deliberately unsorted, with two departments tied at two people and Ed in none. The tests share
  // this array, which works because shownPeople sorts a filtered copy.
  const people = [p('Zia', 'Sales'), p('Amy', 'Design'), p('Bo', 'Sales'), p('Cy', 'Design'), p('Di', 'Ops'), p('Ed')];

  test('departments by count, then name; people without one count in none', () => {
    expect(departmentsOf(people)).toEqual([
      { name: 'Design', count: 2 },
      { name: 'Sales', count: 2 },
      { name: 'Ops', count: 1 },
    ]);
  });

  // "Finance" is not in the result, so it gives null, and null shows everyone, Ed included, rather
  // than an empty list.
  test('a chosen department counts only while the result holds it', () => {
    const departments = departmentsOf(people);
    expect(departmentInForce(departments, 'Sales')).toBe('Sales');
    expect(departmentInForce(departments, 'Finance')).toBeNull();
    expect(shownPeople(people, 'Sales').map((x) => x.name)).toEqual(['Bo', 'Zia']);
    expect(shownPeople(people, null).map((x) => x.name)).toEqual(['Amy', 'Bo', 'Cy', 'Di', 'Ed', 'Zia']);
  });

  test.each([
    [p('A', 'Sales', 'Lead'), 'Lead · Sales'],
    [p('A', '', 'Lead'), 'Lead'],
    [p('A'), 'KN-A'],
  ])('caption %#', (person, caption) => {
    expect(personCaption(person)).toBe(caption);
  });

  // Only the unsearched list mentions the limit of 60, since a search does not stop at the first
  // page.
  test.each([
    [1, true, '1 person'],
    [2, true, '2 people'],
    [60, false, '60 people · first 60, search to find anyone'],
  ])('subtitle of %i', (count, searching, text) => {
    expect(directorySubtitle(count, searching)).toBe(text);
  });
});

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  test('starts equal to its input and follows 300 ms after the last change', () => {
    const { result, rerender } = renderHook((props: { value: string }) => useDebounced(props.value), { initialProps: { value: '' } });
    expect(result.current).toBe('');
    rerender({ value: 'a' });
    act(() => jest.advanceTimersByTime(250));
    rerender({ value: 'ab' });
    act(() => jest.advanceTimersByTime(250));
    // 500 ms have passed since "a" but only 250 since "ab", which restarted the wait; "a" is never
    // delivered.
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe('ab');
  });
});
