// What the home tab shows, worked out from its queries: the month's three figures, what needs the
// user, the newest announcements and the next holidays, with the state of the sources behind each.
import { useQueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';

import { UNREADABLE_EMPLOYEE } from '@/features/attendance/tab/Attendance';
import { inr, monthName } from '@/core/format';
import { isApprover } from '@/core/modules';
import {
  useAnnouncements,
  useAttendanceMonth,
  useCheckinStatus,
  useLeaveBalance,
  useLeaveRequests,
  useMe,
  useNotifications,
  usePayslips,
  usePendingApprovals,
  useProfile,
  useReportees,
  useUpcomingEvents,
} from '@/core/queries';
import { useSession } from '@/core/session';
import type { IconName } from '@/ui/kit';

import {
  attentionItems,
  dayMonth,
  daysUntil,
  hm,
  leaveTotals,
  newestFirst,
  nextPayDay,
  oneDecimal,
} from './homeRules';

/**
 * The cut is made after `attentionItems` has put its items in order, so it is the tail of that
 * order that drops: with seven items, the last two are not shown.
 */
const MAX_ATTENTION = 5;

/**
 * `value` and `sub` are finished text, not numbers to format later. `progress` is a ratio where 1
 * is the whole, and is left undefined when there is nothing to divide by. `sub` is required, so a
 * figure with nothing to add passes a single space.
 */
export interface Figure {
  label: string;
  value: string;
  unit?: string;
  progress?: number;
  sub: string;
  route: Href;
}

export interface QuickTileProps {
  icon: IconName;
  label: string;
  route: Href;
}

/**
 * The part of a query result that `sourcesState` reads. Keeping it this small lets a hand-built
 * object such as `meSource` stand in the same list as real query results.
 */
interface Source {
  isError: boolean;
  isPending: boolean;
  data: unknown;
  error: unknown;
  refetch: () => unknown;
}

/** Sources that failed without anything to show from before, and those still loading. */
function sourcesState(sources: Source[]) {
  // The test is against undefined, not emptiness: a source that errors while holding an earlier
  // empty list does not count as failed.
  const failed = sources.filter((s) => s.isError && s.data === undefined);
  return {
    failed,
    loading: sources.some((s) => s.isPending && !s.isError),
    // Refetches just the sources that had failed when this state was worked out; sources that are
    // fine or still loading are left alone.
    retry: () => failed.forEach((s) => void s.refetch()),
  };
}

export type SourcesState = ReturnType<typeof sourcesState>;

/**
 * All dates come from one `now`, taken anew on each render, so the month asked for, the pay day
 * and the attention items agree with each other. The hooks run unconditionally, and conditions go
 * in as arguments, because React needs the same hooks in the same order on every render.
 */
export function useHome() {
  const queryClient = useQueryClient();
  const { session } = useSession();
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;

  const me = useMe();
  const profile = useProfile();
  const monthQuery = useAttendanceMonth(me.data?.id, year, month);
  // An empty string is refused along with a missing or non-string id. This flag decides below
  // whether the month query counts as a source at all.
  const meUsable = typeof me.data?.id === 'string' && me.data.id !== '';
  const checkin = useCheckinStatus();
  const balance = useLeaveBalance();
  const leaveRequests = useLeaveRequests();
  const payslips = usePayslips();
  const events = useUpcomingEvents();
  const announcements = useAnnouncements(3);
  const notifications = useNotifications();
  const reportees = useReportees();
  // Can turn true once the reportees arrive. The pending query's argument, its place among the
  // attention sources and the fourth tile all follow this one value, so they change together.
  const mayApprove = isApprover(session, reportees.data?.hasReportees);
  const pending = usePendingApprovals(mayApprove);

  const name = session?.user?.name ?? '';
  // A name that starts with a space splits into an empty first part, so the whole name is used
  // instead.
  const firstName = name.split(' ')[0] || name;
  const unread = typeof notifications.data?.unreadCount === 'number' ? notifications.data.unreadCount : 0;
  const requests = pending.data?.requests;
  // Checks `mayApprove` again, so a list still held by the query counts for nothing once the user
  // may not approve.
  const toApprove = mayApprove && Array.isArray(requests) ? requests.length : 0;
  const rows = monthQuery.data?.attendance ?? [];
  const eventList = Array.isArray(events.data) ? events.data : [];

  // Hours of the month.
  const stats = monthQuery.data?.stats;
  const target = monthQuery.data?.hoursTarget;
  const workingDays = typeof target?.workingDays === 'number' && target.workingDays > 0 ? String(target.workingDays) : '—';
  // A month's hours or days below zero are no figures at all.
  const worked = typeof stats?.totalWorkHours === 'number' && stats.totalWorkHours >= 0 ? stats.totalWorkHours : undefined;
  const present = typeof stats?.presentDays === 'number' && stats.presentDays >= 0 ? stats.presentDays : undefined;
  // 80 hours worked against a target of 160 give a progress of 0.5. The ratio is not capped here:
  // 176 of 160 gives 1.1.
  const hoursFigure: Figure = {
    label: 'Hours',
    // No figures in the reply is no answer, not a month of nothing.
    value: worked !== undefined ? hm(worked) : '—',
    progress: worked !== undefined && typeof target?.targetHours === 'number' && target.targetHours > 0 ? worked / target.targetHours : undefined,
    sub: present !== undefined ? `${present} of ${workingDays} days` : ' ',
    route: '/attendance',
  };

  const leave = leaveTotals(balance.data);
  // `typeof null` is also 'object', hence the separate null check. Without a breakdown the figure
  // shows a dash rather than a balance of zero.
  const leaveKnown = balance.data !== undefined && typeof balance.data.breakdown === 'object' && balance.data.breakdown !== null;
  // 6 days left of 24 allocated give a progress of 0.25 and "of 24 this year" as the line below.
  // An allocation of zero skips the division and reads "None allocated".
  const leaveFigure: Figure = leaveKnown
    ? {
        label: 'Leave left',
        value: oneDecimal(leave.left),
        unit: 'days',
        progress: leave.allocated !== 0 ? leave.left / leave.allocated : undefined,
        sub: leave.allocated !== 0 ? `of ${oneDecimal(leave.allocated)} this year` : 'None allocated',
        route: '/leave',
      }
    : { label: 'Leave left', value: '—', sub: ' ', route: '/leave' };

  // A record without a usable id never starts the month: counted as a failure of the record.
  const meSource: Source = me.data && !meUsable
    ? { isError: true, isPending: false, data: undefined, error: new Error(UNREADABLE_EMPLOYEE), refetch: me.refetch }
    : me;
  // The month joins the list only with a usable id. A query that never starts stays pending in
  // React Query and would hold `loading` true for good; until the record arrives, `me` itself
  // keeps it true.
  const figureSources = sourcesState(meUsable ? [me, monthQuery, balance, payslips] : [meSource, balance, payslips]);
  const attentionSources = sourcesState([
    checkin,
    meSource,
    ...(meUsable ? [monthQuery] : []),
    events,
    leaveRequests,
    balance,
    notifications,
    ...(mayApprove ? [pending] : []),
  ]);

  // Takes the first payslip as the latest. Nothing here sorts the list, so this relies on the
  // order it arrives in.
  const latest = Array.isArray(payslips.data) ? payslips.data[0] : undefined;
  const payDay = nextPayDay(now);
  const toPay = daysUntil(payDay, now);
  // The order of the tests matters: a failure with no earlier data shows a dash, a payslip shows
  // its amount, and everything else, loading included, falls to the next pay day. There `toPay` of
  // 1 reads "in 1 day" and 0 reads "today".
  const payFigure: Figure = payslips.isError && payslips.data === undefined
    ? { label: 'Pay', value: '—', sub: ' ', route: '/payslips' }
    : latest
    ? {
        label: `${monthName(latest.month)} pay`,
        value: inr(latest.netSalary),
        sub: `Next on ${dayMonth(payDay)}`,
        route: '/payslips',
      }
    : {
        label: 'Next pay',
        value: dayMonth(payDay),
        sub: toPay > 0 ? `in ${toPay} ${toPay === 1 ? 'day' : 'days'}` : 'today',
        route: '/payslips',
      };

  const attention = attentionItems({
    now,
    checkin: checkin.data,
    rows,
    events: eventList,
    toApprove,
    leaveRequests: Array.isArray(leaveRequests.data) ? leaveRequests.data : [],
    balance: balance.data,
    notifications: notifications.data,
  }).slice(0, MAX_ATTENTION);

  // One without a readable title has nothing to show.
  const annList = newestFirst(Array.isArray(announcements.data) ? announcements.data : [])
    .filter((a) => typeof a.title === 'string' && a.title !== '')
    .slice(0, 3);
  // A holiday falling today has `daysUntil` 0 and is left out; the rest keep the order the events
  // came in.
  const holidays = eventList
    .filter((e) => e.type === 'Holiday' && typeof e.daysUntil === 'number' && e.daysUntil > 0 && typeof e.title === 'string')
    .slice(0, 3);

  const refreshing = monthQuery.isRefetching || balance.isRefetching || events.isRefetching;
  const onRefresh = () => {
    // With no filter this marks every query in the client as stale and refetches those in use, not
    // just the ones of this tab.
    void queryClient.invalidateQueries();
  };

  const tiles: QuickTileProps[] = [
    { icon: 'calendar-plus', label: 'Leave', route: '/leave/apply' },
    { icon: 'receipt', label: 'Expense', route: '/expenses/new' },
    { icon: 'file-text', label: 'Payslip', route: '/payslips' },
    mayApprove
      ? { icon: 'square-check', label: 'Approvals', route: '/approvals' }
      : { icon: 'party-popper', label: 'Holidays', route: '/holidays' },
  ];


  return {
    now,
    name,
    firstName,
    profileImage: profile.data?.profileImage,
    unreadCount: typeof notifications.data?.unreadCount === 'number' ? unread : undefined,
    figures: [hoursFigure, leaveFigure, payFigure],
    figureSources,
    attention,
    attentionSources,
    announcements: annList,
    holidays,
    tiles,
    refreshing,
    onRefresh,
  };
}

export type HomeModel = ReturnType<typeof useHome>;
