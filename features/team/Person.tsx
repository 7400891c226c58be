/*
 * Shows one person's page: it reads the record whose id is in the route, then draws a header with
 * today's status, the contact buttons and a card of details. The loading and error views return
 * early, so everything after them can rely on a record being there. Blank fields are dropped
 * rather than shown empty, through one shared test for text that holds more than spaces. One copy
 * function, made at the top of the page, goes to both the buttons and the details card, so both
 * report the result through the same toasts.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { fmtDay, titleCase } from '@/core/format';
import { chooseAlert } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { Appear, Avatar, Badge, Button, Card, Divider, ErrorState, ListRow, Loading, Screen, Text, type IconName } from '@/ui/kit';
import { useToast } from '@/ui/toast';

import { mailLink, openContact, telLink } from './contact';
import { employeeQueries, type EmployeeRecord } from './records';
import { todayStatus } from './todayStatus';

/**
 * Stands in when there is no record and the query holds no error of its own, as with a missing id.
 */
const NOT_FOUND = 'This person could not be found.';

/**
 * Text of spaces alone counts as missing, but a value that passes is used as it is, untrimmed.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Drops blank parts before joining, so no separator is left dangling: 'Designer' and null give
 * 'Designer', and all blank gives ''.
 */
const joined = (parts: readonly (string | null | undefined)[], by = ' · ') => parts.filter(filled).join(by);

/** The name parts that are there; else the Employee ID; else "Employee". */
export function displayName(record: Pick<EmployeeRecord, 'firstName' | 'middleName' | 'lastName' | 'employeeId'>): string {
  // An empty join is falsy, which is what moves the chain on. 'Ana', null and 'Lim' give 'Ana
  // Lim', with a single space.
  return joined([record.firstName, record.middleName, record.lastName], ' ') || (filled(record.employeeId) ? record.employeeId : '') || 'Employee';
}

/** The person's page: opened with their record's `id`, which goes into the path encoded. */
export function personPath(id: string) {
  return { pathname: '/team/person/[id]' as const, params: { id } };
}

/**
 * A row either copies or opens something; a press tries `copy` first, so a row given both would
 * never open.
 */
interface Detail {
  icon: IconName;
  label: string;
  value: string;
  copy?: boolean;
  open?: () => void;
}

function detailsOf(record: EmployeeRecord): Detail[] {
  // This is the manager's record id, used for the link alone; the text shown is
  // `reportingManager`. A blank name drops the row even when the id is there.
  const reportingTo = filled(record.reportingTo) ? record.reportingTo : null;
  // Listed in display order. Missing fields become '' here so that the filter at the end can
  // remove them in one place.
  const rows: (Detail | null)[] = [
    { icon: 'fingerprint', label: 'Employee ID', value: record.employeeId, copy: true },
    { icon: 'building', label: 'Department', value: record.department ?? '' },
    { icon: 'user', label: 'Role', value: record.position ?? '' },
    {
      icon: 'users',
      label: 'Reports to',
      value: record.reportingManager ?? '',
      open: reportingTo ? () => router.push(personPath(reportingTo)) : undefined,
    },
    { icon: 'mail', label: 'Work email', value: record.email ?? '', copy: true },
    { icon: 'phone', label: 'Phone', value: record.phone ?? '', copy: true },
    filled(record.joinDate) ? { icon: 'calendar', label: 'Joined', value: fmtDay(record.joinDate) } : null,
    { icon: 'credit-card', label: 'Employment', value: titleCase(record.employmentType) },
    { icon: 'map-pin', label: 'Location', value: joined([record.location, titleCase(record.workMode)]) },
  ];
  // Removes the null left by a missing join date as well as rows with a blank value, so the card
  // may get fewer rows or none.
  return rows.filter((row): row is Detail => row !== null && filled(row.value));
}

export function Person() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as an array; anything but a single string becomes '' and ends in
  // the error view.
  const personId = typeof params.id === 'string' ? params.id : '';
  const query = useQuery(employeeQueries.person(personId));
  // Called ahead of the early returns, because hooks must run in the same order on every render.
  const copy = useCopy();

  // With an empty id this check is skipped, so the page goes to the error view instead of showing
  // placeholders while the query is pending.
  if (personId !== '' && query.isPending) {
    return (
      <>
        <Stack.Screen options={{ title: 'Profile' }} />
        <Loading rows={5} />
      </>
    );
  }
  // An error outranks data still in the cache, so a failed refetch replaces a page that was
  // already showing.
  const record = !query.isError ? query.data : null;
  if (!record) {
    return (
      <>
        <Stack.Screen options={{ title: 'Profile' }} />
        <Screen edges={['bottom']}>
          <Card padded={false}>
            <ErrorState error={query.error ?? new Error(NOT_FOUND)} onRetry={() => void query.refetch()} />
          </Card>
        </Screen>
      </>
    );
  }

  const name = displayName(record);
  // 'Ana Lim' gives 'Ana'. A name that begins with a space gives '', and the title then falls back
  // to 'Profile'.
  const firstName = name.split(' ')[0] ?? '';
  const details = detailsOf(record);

  return (
    <>
      <Stack.Screen options={{ title: firstName || 'Profile' }} />
      <Screen edges={['bottom']} refreshing={query.isRefetching} onRefresh={() => void query.refetch()}>
        <Appear index={0}>
          <PersonHeader record={record} name={name} />
        </Appear>
        <Appear index={1}>
          <ContactActions record={record} copy={copy} />
        </Appear>
        {details.length > 0 ? (
          <Appear index={2}>
            <DetailsCard details={details} copy={copy} />
          </Appear>
        ) : null}
        {filled(record.reportingTo) ? null : (
          <Text variant="caption" subtle style={styles.note}>
            {`No reporting manager is set for ${firstName}.`}
          </Text>
        )}
      </Screen>
    </>
  );
}

/**
 * The label is worded into the toast; the value is what reaches the clipboard.
 */
type Copy = (label: string, value: string) => Promise<void>;

/** Copies a value and says so, or says it could not. */
function useCopy(): Copy {
  // The toast is taken here, at hook level, so the returned function can be called later from any
  // press handler.
  const toast = useToast();
  return async (label, value) => {
    if (await copyText(value)) toast(`${label} copied`, 'neutral');
    else toast('Could not copy', 'error');
  };
}

function PersonHeader({ record, name }: { record: EmployeeRecord; name: string }) {
  // The time is read anew on each render; no timer runs here, so the badge changes when something
  // else renders the page again.
  const status = todayStatus(record, new Date());
  const role = joined([record.position, record.department]);
  return (
    <Card style={styles.header}>
      <Avatar name={name} uri={record.profileImage} size={84} />
      <Text variant="title" style={styles.centred}>
        {name}
      </Text>
      {role ? (
        <Text muted style={styles.centred}>
          {role}
        </Text>
      ) : null}
      {status ? (
        <View style={styles.status}>
          <Badge label={status.label} tone={status.tone} live={status.live} dot={!status.live} />
          {status.sub ? (
            <Text variant="caption" muted style={styles.centred}>
              {status.sub}
            </Text>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

function ContactActions({ record, copy }: { record: EmployeeRecord; copy: Copy }) {
  // Call and Email follow these links, while Copy follows the plain text below, so a value that
  // yields no link can still be copied.
  const tel = telLink(record.phone);
  const mailto = mailLink(record.email);
  const email = filled(record.email) ? record.email : null;
  const phone = filled(record.phone) ? record.phone : null;

  const copyContact = async () => {
    // With both values present the user has to choose; with one, it is copied straight away.
    if (email && phone) {
      // The answers below are positions in `choices`: 0 is Email, 1 is Phone. Reordering the list
      // means changing those checks and `cancelIndex` too. Cancel, at 2, matches neither and
      // copies nothing.
      const chosen = await chooseAlert({ title: 'Copy', message: '', choices: ['Email', 'Phone', 'Cancel'], cancelIndex: 2, browserChoice: 0 });
      if (chosen === 0) await copy('Email', email);
      if (chosen === 1) await copy('Phone', phone);
      return;
    }
    if (email) await copy('Email', email);
    else if (phone) await copy('Phone', phone);
  };

  return (
    <>
      <View style={styles.actions}>
        <Button
          title="Call"
          icon="phone"
          variant={tel ? 'primary' : 'secondary'}
          disabled={!tel}
          onPress={tel ? () => void openContact(tel) : undefined}
          style={styles.action}
        />
        <Button
          title="Email"
          icon="mail"
          variant="tinted"
          disabled={!mailto}
          onPress={mailto ? () => void openContact(mailto) : undefined}
          style={styles.action}
        />
        <Button
          title="Copy"
          icon="copy"
          variant="secondary"
          disabled={!email && !phone}
          onPress={() => void copyContact()}
          style={styles.action}
        />
      </View>
      {phone ? null : (
        <Text variant="caption" subtle style={styles.note}>
          Colleagues’ phone numbers are visible only to HR.
        </Text>
      )}
    </>
  );
}

/**
 * Rows are keyed by label, so labels must stay unique within the list. A row with neither `copy`
 * nor `open` gets no press handler, and the chevron appears just for rows that lead to another
 * page.
 */
function DetailsCard({ details, copy }: { details: readonly Detail[]; copy: Copy }) {
  return (
    <Card padded={false}>
      <View style={styles.detailsTitle}>
        <Text variant="heading">Details</Text>
      </View>
      {details.map((detail, index) => (
        <View key={detail.label}>
          {index > 0 ? <Divider inset={70} /> : null}
          <ListRow
            padded
            icon={detail.icon}
            tone="neutral"
            title={detail.value}
            subtitle={detail.label}
            onPress={detail.copy ? () => void copy(detail.label, detail.value) : detail.open}
            chevron={!!detail.open}
            right={
              detail.copy ? (
                <Text variant="caption" subtle>
                  Tap to copy
                </Text>
              ) : undefined
            }
          />
        </View>
      ))}
    </Card>
  );
}

/**
 * `action` gives the three buttons equal shares of the row, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 6, paddingVertical: 22 },
  centred: { textAlign: 'center' },
  status: { alignItems: 'center', gap: 4, marginTop: 6 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  note: { textAlign: 'center', marginTop: 10 },
  detailsTitle: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
});
