// The directory's one row record, whichever endpoint it came from, and what the screen derives from a result.
import { queryOptions } from '@tanstack/react-query';

import { peopleCount } from '@/core/format';

import { orgName } from './orgTree';
import { employeeKeys, fetchEmployeePage, fetchEmployeeSearch, type EmployeeListItem, type EmployeeSearchHit } from './records';

export interface DirectoryPerson {
  id: string;
  employeeId: string;
  name: string;
  email: string;
  department: string;
  position: string;
  profileImage?: string | null;
  isOnLeave?: boolean;
  isOnline?: boolean;
}

export function fromHit(hit: EmployeeSearchHit): DirectoryPerson {
  return {
    id: hit.id,
    employeeId: hit.employeeId ?? '',
    name: hit.fullName,
    email: hit.email ?? '',
    department: hit.department ?? '',
    position: hit.position ?? '',
    profileImage: hit.profileImage,
    isOnLeave: hit.isOnLeave ?? undefined,
    isOnline: hit.isOnline ?? undefined,
  };
}

export function fromEmployee(e: EmployeeListItem): DirectoryPerson {
  return {
    id: e.id,
    employeeId: e.employeeId,
    name: orgName(e),
    email: e.email,
    department: e.department ?? '',
    position: e.position ?? '',
    profileImage: e.profileImage,
  };
}

/** A term of this length or more searches everyone; shorter lists the first page. */
export const MIN_TERM = 2;
export const LIST_LIMIT = 60;

export interface DirectoryResult {
  /** The term the result answers; empty for the list. */
  term: string;
  people: DirectoryPerson[];
}

export interface Department {
  name: string;
  count: number;
}

/** Departments of a result, the biggest first, then by name. */
export function departmentsOf(people: readonly DirectoryPerson[]): Department[] {
  const counts = new Map<string, number>();
  for (const p of people) if (p.department) counts.set(p.department, (counts.get(p.department) ?? 0) + 1);
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
}

/** The chosen department while the result holds it; otherwise none counts (the choice itself is kept). */
export function departmentInForce(departments: readonly Department[], chosen: string | null): string | null {
  return chosen !== null && departments.some((d) => d.name === chosen) ? chosen : null;
}

export function shownPeople(people: readonly DirectoryPerson[], department: string | null): DirectoryPerson[] {
  return people.filter((p) => department === null || p.department === department).sort((a, b) => a.name.localeCompare(b.name));
}

export function directorySubtitle(count: number, searching: boolean): string {
  return `${peopleCount(count)}${searching ? '' : ' · first 60, search to find anyone'}`;
}

/** Position and department, or the Employee ID when both are empty. */
export function personCaption(p: DirectoryPerson): string {
  return [p.position, p.department].filter(Boolean).join(' · ') || p.employeeId;
}

/** One query per term: the service's search from two characters on, else the first page of the list. */
export function directoryQuery(term: string) {
  if (term.length >= MIN_TERM) {
    return queryOptions<DirectoryResult>({
      queryKey: employeeKeys.directorySearch(term),
      queryFn: async () => ({ term, people: (await fetchEmployeeSearch(term)).map(fromHit) }),
    });
  }
  return queryOptions<DirectoryResult>({
    queryKey: employeeKeys.directory,
    queryFn: async () => ({
      term: '',
      people: (await fetchEmployeePage({ status: 'ACTIVE', limit: LIST_LIMIT, page: 1 })).employees.map(fromEmployee),
    }),
  });
}
