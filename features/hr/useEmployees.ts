// The people list's state: the typed search (debounced), status and department filters, the list's
// pages and the counts behind the status chips.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { apiData } from '@/core/api';
import { EmployeeStatsSchema } from '@/core/queries';
import { readReply } from '@/core/schema';
import { useDebounced } from '@/core/useDebounced';
import { employeeKeys, useAdminEmployees, type EmployeeStatusChoice } from '@/features/team/records';

import { isForbidden } from './access';
import { employeeStatsKey, filtersChanged, joinPages, SEARCH_DEBOUNCE_MS, sortedDepartments, statusOptions } from './peopleRules';

export function useEmployees() {
  const queryClient = useQueryClient();
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<EmployeeStatusChoice>('ACTIVE');
  const [department, setDepartment] = useState('');
  const [known, setKnown] = useState<ReadonlySet<string>>(() => new Set());

  // Trimmed before the debounce, so a space typed after a word leaves the query as it is. The list
  // is asked with this value, not with `typed`, which follows the input directly.
  const search = useDebounced(typed.trim(), SEARCH_DEBOUNCE_MS);

  const stats = useQuery({
    queryKey: employeeStatsKey,
    queryFn: async () => readReply(EmployeeStatsSchema, await apiData('/api/employees/stats')),
  });
  const list = useAdminEmployees(search, status, department);
  const counts = stats.isSuccess ? stats.data : undefined;
  const { rows, total } = useMemo(() => joinPages(list.data?.pages), [list.data]);

  // The department chips only ever grow while the screen is up.
  const fresh = rows.map((r) => r.department).filter((d): d is string => !!d && d.trim() !== '' && !known.has(d));
  // Setting state during render makes React render again at once. The `known` check in the filter
  // above ends the cycle, since added names are no longer fresh; without it a single department
  // would loop forever. The Set is a new one because React compares state by identity.
  if (fresh.length) setKnown(new Set([...known, ...fresh]));
  const departments = useMemo(() => sortedDepartments(known), [known]);

  const failed = list.isError;
  const locked = failed && isForbidden(list.error);
  const loadingFirst = list.isPending;
  // An error hides the rows even when earlier pages are still held in list.data.
  const shownRows = failed || loadingFirst ? [] : rows;
  const changed = filtersChanged(status, department);
  const options = useMemo(() => statusOptions(counts), [counts]);

  const loadMore = () => {
    // Repeated calls must not start a second fetch while a page is on its way, and after an error
    // no further page is asked for until the error state clears.
    if (!list.hasNextPage || list.isFetchingNextPage || list.isError) return;
    void list.fetchNextPage();
  };
  const refresh = () => {
    // Rows and counts are separate queries, so refreshing only one could leave the chips' counts
    // and the list out of step.
    void queryClient.invalidateQueries({ queryKey: employeeKeys.adminLists });
    void queryClient.invalidateQueries({ queryKey: employeeStatsKey });
  };

  return {
    typed,
    setTyped,
    search,
    status,
    setStatus,
    department,
    setDepartment,
    list,
    counts,
    total,
    shownRows,
    departments,
    options,
    failed,
    locked,
    loadingFirst,
    changed,
    loadMore,
    refresh,
  };
}
