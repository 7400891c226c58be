/*
 * Shows HR one employee's record, chosen by the id in the route, and lets them switch that
 * person's access off or on. The id feeds the record query, and the loaded record is passed down
 * to four cards that only display it. Deactivating needs a written reason from a dialog, while
 * activating needs a plain confirmation. Both run through the same busy tracker, and on success
 * they invalidate the cached record, the employee lists and the stats.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/errors';
import { DASH, fmtDay, fmtHours, fmtRange, fmtTime, titleCase } from '@/core/format';
import { leaveTypeLabel, statusLabel, statusTone } from '@/core/status';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { contactLinks, openContact } from '@/features/team/contact';
import { employeeKeys, routeId, useAdminEmployeeRecord, type EmployeeRecord } from '@/features/team/records';
import { Appear, Avatar, Badge, Button, Card, CardHeader, Divider, EmptyState, ListRow, Loading, Notice, ReasonDialog, reasonReady, Screen, Text } from '@/ui/kit';
import { useToast } from '@/ui/toast';

import { Failure } from './access';
import {
  daysText,
  deactivateNotice,
  EMPLOYEE_LOCK,
  employmentLine,
  isActiveRecord,
  leaveShownStatus,
  personName,
  recordBadge,
  recordSubtitle,
} from './peopleRules';
import { disableEmployee, enableEmployee, hrKeys, hrMutationKeys, useBusyCalls } from './records';

/** One employee's record for HR: profile, details, recent days and leave, and deactivation. */
export function EmployeeDetailScreen() {
  // A route parameter can arrive as a string, a list of strings or not at all, so routeId brings
  // it down to one value before use.
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const toast = useToast();
  const queryClient = useQueryClient();
  // An empty id is passed as undefined. The rest of the screen treats an empty id as an employee
  // that was not found.
  const query = useAdminEmployeeRecord(id || undefined);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Tracks running calls by employee id and remembers which of the two kinds is under way, so the
  // right button can show the spinner.
  const flight = useBusyCalls<'disable' | 'enable'>(hrMutationKeys.employeeAccess);

  // A change of access shows in three cached places: this record, the admin lists and the employee
  // stats. Leaving one out would let it keep showing the old state until something else fetched it
  // again.
  const invalidate = () => {
    void queryClient.invalidateQueries({ queryKey: employeeKeys.adminRecord(id) });
    void queryClient.invalidateQueries({ queryKey: employeeKeys.adminLists });
    void queryClient.invalidateQueries({ queryKey: hrKeys.employeeStats });
  };

  const deactivate = async () => {
    // The trimmed text is both checked and sent, so padding with spaces cannot make a reason look
    // long enough.
    const trimmed = reason.trim();
    if (!reasonReady(trimmed)) return;
    try {
      const sent = await flight.run(id, 'disable', () => disableEmployee(id, trimmed));
      // A null result means the call was not made, so the dialog stays open and no success is
      // announced.
      if (sent === null) return;
      // Closed only after the call succeeds. On a failure the dialog and the typed reason remain,
      // ready for another try. Closing the dialog by hand keeps the text as well, since only this
      // path clears it.
      setDialogOpen(false);
      setReason('');
      invalidate();
      toast('Employee deactivated', 'success');
    } catch (error) {
      noticeAlert('Could not deactivate', errorMessage(error));
    }
  };

  // The name comes in as an argument because it is worked out further down, once the record is
  // known to exist.
  const activate = async (name: string) => {
    const go = await confirmAlert({
      title: `Activate ${name}?`,
      message: 'They will be able to sign in again.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Activate',
    });
    if (!go) return;
    try {
      // Starts after the confirmation, so the button is not marked busy while the question is
      // open. A null result is handled as in deactivate.
      const sent = await flight.run(id, 'enable', () => enableEmployee(id));
      if (sent === null) return;
      invalidate();
      toast('Employee activated', 'success');
    } catch (error) {
      noticeAlert('Could not activate', errorMessage(error));
    }
  };

  const record = query.data ?? null;

  // The id is tested as well as the pending state, so a route without an id goes on to the
  // not-found card instead of waiting for a record.
  if (id && query.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Employee' }} />
        <Loading label="Loading the employee" />
      </>
    );
  }

  // Covers a missing id, a failed query and an empty answer. Only the failed query brings its own
  // error, so the other two get a made-up one for Failure to show. Pull to refresh is switched off
  // without an id, as there is nothing to fetch.
  if (!id || query.isError || !record) {
    return (
      <Screen refreshing={query.isRefetching} onRefresh={id ? () => void query.refetch() : undefined}>
        <Stack.Screen options={{ title: 'Employee' }} />
        <Card>
          <Failure
            error={query.isError ? query.error : new Error('Employee not found')}
            onRetry={() => void query.refetch()}
            lockMessage={EMPLOYEE_LOCK}
          />
        </Card>
      </Screen>
    );
  }

  const name = personName(record);
  // Decides which of the two actions is offered, so Deactivate and Activate are never shown
  // together.
  const active = isActiveRecord(record);
  // Undefined when nothing is running for this employee. Either kind of call disables the button,
  // but the spinner appears only for the matching kind.
  const busy = flight.busy(id);

  // The header showed a general title while loading and now takes the person's name. The reason
  // dialog sits outside the action block and ignores taps on the backdrop, so a stray touch does
  // not close it halfway through a reason.
  return (
    <Screen refreshing={query.isRefetching} onRefresh={() => void query.refetch()}>
      <Stack.Screen options={{ title: name }} />
      <Appear index={0}>
        <ProfileCard record={record} name={name} />
      </Appear>
      <Appear index={1}>
        <DetailsCard record={record} />
      </Appear>
      <Appear index={2}>
        <AttendanceCard record={record} />
      </Appear>
      <Appear index={3}>
        <LeaveCard record={record} />
      </Appear>
      <Appear index={4}>
        {active ? (
          <View style={styles.actions}>
            <Notice tone="error" icon="alert-triangle">
              {deactivateNotice(record.firstName)}
            </Notice>
            <Button
              title="Deactivate"
              icon="power"
              variant="danger-soft"
              loading={busy === 'disable'}
              disabled={busy !== undefined}
              onPress={() => setDialogOpen(true)}
            />
          </View>
        ) : (
          <Button
            title="Activate"
            icon="power"
            variant="tinted"
            loading={busy === 'enable'}
            disabled={busy !== undefined}
            onPress={() => void activate(name)}
          />
        )}
      </Appear>
      <ReasonDialog
        open={dialogOpen}
        title={`Deactivate ${name}?`}
        text="They are signed out and can't sign in until reactivated. The reason is sent to them and kept in the audit log."
        placeholder="e.g. Resigned, last working day 15 Nov"
        reason={reason}
        onChangeReason={setReason}
        onClose={() => setDialogOpen(false)}
        onConfirm={() => void deactivate()}
        busy={busy === 'disable'}
        backdropCloses={false}
        cancelVariant="secondary"
        confirmTitle="Deactivate"
      />
    </Screen>
  );
}

function ProfileCard({ record: r, name }: { record: EmployeeRecord; name: string }) {
  const badge = recordBadge(r);
  // The user part of a record may be missing. An empty result hides the role badge instead of
  // drawing a blank one.
  const role = titleCase(r.user?.role);
  // A missing phone or mail link disables its button, so openContact is not reached without a
  // target.
  const links = contactLinks(r);
  return (
    <Card>
      <View style={styles.profile}>
        <Avatar name={name} uri={r.profileImage ?? undefined} size={72} />
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
        <Text muted style={styles.centre}>
          {recordSubtitle(r)}
        </Text>
        <View style={styles.badges}>
          <Badge label={badge.label} tone={badge.tone} dot />
          {role ? <Badge label={role} tone="primary" /> : null}
          {r.employeeId ? <Badge label={r.employeeId} tone="neutral" /> : null}
        </View>
        <View style={styles.contact}>
          <Button title="Call" icon="phone" variant="secondary" size="sm" disabled={!links.call} onPress={() => void openContact(links.call)} style={styles.grow} />
          <Button title="Email" icon="mail" variant="secondary" size="sm" disabled={!links.mail} onPress={() => void openContact(links.mail)} style={styles.grow} />
        </View>
      </View>
    </Card>
  );
}

function DetailsCard({ record: r }: { record: EmployeeRecord }) {
  const employment = employmentLine(r);
  // The fallbacks use || rather than ??, so an empty string also becomes a dash. The joining date
  // falls back to the hire date. Employment differs from the others: without a value its row is
  // left out altogether. The value is drawn as the row's title with the label beneath it, and the
  // label doubles as the key, so labels must stay unique.
  const rows = [
    { icon: 'mail' as const, label: 'Email', value: r.email || DASH },
    { icon: 'phone' as const, label: 'Phone', value: r.phone || DASH },
    { icon: 'calendar' as const, label: 'Joined', value: fmtDay(r.joinDate || r.hireDate) },
    { icon: 'user-round' as const, label: 'Reports to', value: r.reportingManager || DASH },
    ...(employment ? [{ icon: 'building' as const, label: 'Employment', value: employment }] : []),
  ];
  return (
    <Card padded={false}>
      <CardHeader title="Details" />
      <View style={styles.cardBody}>
        {rows.map((row, i) => (
          <View key={row.label}>
            {i > 0 ? <Divider inset={50} /> : null}
            <ListRow icon={row.icon} tone="neutral" title={row.value} subtitle={row.label} />
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * Rows are drawn in the order the record gives them, with no sorting or cutting here, so the ten
 * days named in the subtitle depend on what the record holds.
 */
function AttendanceCard({ record: r }: { record: EmployeeRecord }) {
  return (
    <Card padded={false}>
      <CardHeader title="Recent attendance" subtitle="Last 10 days on record" />
      <View style={styles.cardBody}>
        {r.attendance.length === 0 ? (
          <EmptyState icon="clock" title="No attendance yet" message="Punches appear here once they start recording." />
        ) : (
          r.attendance.map((a, i) => {
            // There are three cases: both times give a range, a check-in alone ends in "in" for
            // someone still at work, and no check-in reads "No punch", even if a check-out is
            // present.
            const punch = a.checkIn ? `${fmtTime(a.checkIn)} \u2013 ${a.checkOut ? fmtTime(a.checkOut) : 'in'}` : 'No punch';
            // Missing hours and zero hours are both falsy, so neither adds anything after the
            // punch times.
            const hours = a.workHours ? ` \u00b7 ${fmtHours(a.workHours)}` : '';
            // An entry without an id is keyed by date and position, which keeps two entries on the
            // same day apart.
            return (
              <View key={a.id ?? `${a.date}:${i}`}>
                {i > 0 ? <Divider /> : null}
                <ListRow
                  title={fmtDay(a.date, true)}
                  subtitle={`${punch}${hours}`}
                  right={a.status ? <Badge label={statusLabel(a.status)} tone={statusTone(a.status)} /> : null}
                />
              </View>
            );
          })
        )}
      </View>
    </Card>
  );
}

function LeaveCard({ record: r }: { record: EmployeeRecord }) {
  return (
    <Card padded={false}>
      <CardHeader title="Leave" subtitle="Latest 10 requests" />
      <View style={styles.cardBody}>
        {r.leaves.length === 0 ? (
          <EmptyState icon="calendar-days" title="No leave requests" message="Requests this person applies for appear here." />
        ) : (
          r.leaves.map((l, i) => {
            // The badge takes its label and its tone from this one status, so they cannot
            // contradict each other. Without a status there is no badge.
            const shown = leaveShownStatus(l);
            // A count of zero is left out just like a missing one, so the line then shows the date
            // range alone.
            const days = l.days ? ` \u00b7 ${daysText(l.days)}` : '';
            return (
              <View key={l.id ?? `${l.startDate ?? ''}:${i}`}>
                {i > 0 ? <Divider /> : null}
                <ListRow
                  title={leaveTypeLabel(l.leaveType)}
                  subtitle={`${fmtRange(l.startDate, l.endDate)}${days}`}
                  right={shown ? <Badge label={statusLabel(shown)} tone={statusTone(shown)} /> : null}
                />
              </View>
            );
          })
        )}
      </View>
    </Card>
  );
}

/**
 * The cardBody style gives back the side padding that cards with padded={false} go without. The
 * contact row has to stretch itself because profile centres its children; otherwise the two
 * buttons would have no spare width to share equally through grow.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  profile: { alignItems: 'center', gap: 8, paddingVertical: 6 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  centre: { textAlign: 'center', fontSize: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginTop: 2 },
  contact: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 8 },
  cardBody: { paddingHorizontal: 16, paddingBottom: 6 },
  actions: { gap: 12 },
});
