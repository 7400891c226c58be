/*
 * Runs the record readers against a mock service, and gives the route id and next-page helpers
 * plain values. A reader test signs in first, sets a reply for one path with `fault`, then calls
 * the real fetch function, so that path, schema and error handling are tested together.
 */
import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';

import { fetchEmployeeRecord, fetchTeamStatus, nextEmployeePage, routeId, type EmployeePage } from './records';

const service = withMockService();

test.each([
  ['one id', 'emp_1', 'emp_1'],
  ['a repeated id: the first', ['emp_1', 'emp_2'], 'emp_1'],
  ['none', undefined, ''],
  ['an empty list', [], ''],
])('the route id from %s', (_name, param, expected) => {
  expect(routeId(param)).toBe(expected);
});

test.each([
  [{ page: 3, hasMore: true }, 4],
  [{ hasMore: true }, 2],
  [{ page: 2, hasMore: false }, undefined],
  [undefined, undefined],
])('after pagination %j the next page is %p', (pagination, next) => {
  // The cast lets a case leave out `total` or `page`. Without `page` the last page counts as 1, so
  // the next is 2.
  expect(nextEmployeePage({ employees: [], pagination } as EmployeePage)).toBe(next);
});

describe('readers', () => {
  beforeEach(async () => {
    await signIn('KN1003', DEMO_PASSWORD);
  });

  test('a record id is one path segment, and a reply without a record is none', async () => {
    // The slash and question mark must arrive encoded, or they would split the path and start a
    // query.
    service().fault('/api/employees/a%2Fb%3Fc', { status: 200, body: { success: true, data: { id: 'a/b?c', employeeId: 'KN1', email: 'x@y.co' } } });
    expect(await fetchEmployeeRecord('a/b?c')).toMatchObject({ id: 'a/b?c', attendance: [], leaves: [] });
    service().fault('/api/employees/gone', { status: 404, body: { success: false, error: 'NOT_FOUND' } });
    expect(await fetchEmployeeRecord('gone')).toBeNull();
    // Only a 404 becomes `null`; null data under a 200 must reject.
    service().fault('/api/employees/empty', { status: 200, body: { success: true, data: null } });
    await expect(fetchEmployeeRecord('empty')).rejects.toMatchObject({ code: 'BAD_REPLY' });
  });

  test('a team status without lists reads as empty ones, and a member without a status keeps the row', async () => {
    // The numeric id 1 becomes the text '1', and the member without an id is dropped.
    service().fault('/api/employee/team-status', { status: 200, body: { success: true, data: { isManager: true, members: [{ id: 1, name: 'A' }, { name: 'no id' }] } } });
    expect(await fetchTeamStatus()).toEqual({
      isManager: true,
      members: [expect.objectContaining({ id: '1', name: 'A', workStatus: '' })],
      summary: undefined,
      upcoming: [],
    });
  });
});
