/*
 * Builds the More tab: profile, workspace switch, fixed links, module sections, appearance,
 * security and app actions. More runs the queries behind the badges and hands plain numbers down,
 * while several cards read their own session, theme or profile data. The session and the approver
 * flag decide which modules are visible, and the workspace decides the order of their sections.
 * The blocks are collected in a list first and then rendered, so optional ones can be left out
 * without upsetting the entrance animation. Most lists of links go through Group, which draws the
 * rows and the hairlines between them.
 */
import { router, type Href } from 'expo-router';
import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BASE_URL } from '@/core/api';
import { audienceOf, isApprover, MODULE_SECTIONS, visibleModules, type ModuleEntry, type ModuleSection } from '@/core/modules';
import {
  useAdminCounts,
  useExpenses,
  useNotifications,
  usePendingApprovals,
  useProfile,
  useReportees,
  type EmployeeProfile,
} from '@/core/queries';
import { useSession } from '@/core/session';
import { roleLabel } from '@/core/status';
import { canUseAdmin, switchWorkspace, useWorkspace, type Workspace } from '@/core/workspace';
import { confirmAlert } from '@/platform/alerts';
import { hasBiometricHardware, isBiometricEnrolled } from '@/platform/biometrics';
import { openInAppBrowser } from '@/platform/browser';
import { useAppearancePref, type AppearancePref } from '@/ui/appearance';
import { LargeTopBar } from '@/ui/bars';
import { M3Switch } from '@/ui/controls';
import { Appear, Aurora, Avatar, Badge, Card, Chip, Divider, Icon, ListRow, Screen, SectionHeader, Text, type IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';
import { useTheme } from '@/ui/theme';
import { useToast } from '@/ui/toast';
import { UpdateBanner } from '@/features/update/UpdateBanner';
import { installedBuild, installedVersion } from '@/features/update/release';

/**
 * The order here is the order of the chips on the appearance card.
 */
export const APPEARANCE_OPTIONS: readonly { value: AppearancePref; label: string; icon: IconName }[] = [
  { value: 'system', label: 'Automatic', icon: 'sun-moon' },
  { value: 'light', label: 'Light', icon: 'sun' },
  { value: 'dark', label: 'Dark', icon: 'moon' },
];

/**
 * Being a full Record, this stops compiling when a section is added without a title. "Admin" is
 * the one key whose heading differs from its name.
 */
const SECTION_TITLES: Readonly<Record<ModuleSection, string>> = {
  'My work': 'My work',
  'Growth & money': 'Growth & money',
  Team: 'Team',
  Admin: 'HR admin',
};

/** The sections in display order: "Admin" first in the HR workspace; empty ones left out. */
export function moduleSections(visible: readonly ModuleEntry[], workspace: Workspace): { section: ModuleSection; entries: ModuleEntry[] }[] {
  // In the HR workspace Admin is put in front and filtered out of the rest, so it is not listed
  // twice. Sections of My work, Team, Admin would become Admin, My work, Team. The other branch
  // copies the shared list, which keeps its own order.
  const order: ModuleSection[] =
    workspace === 'admin' ? ['Admin', ...MODULE_SECTIONS.filter((s) => s !== 'Admin')] : [...MODULE_SECTIONS];
  // Entries keep the order they have in `visible`. Dropping empty groups here means no heading is
  // drawn without rows under it.
  return order
    .map((section) => ({ section, entries: visible.filter((entry) => entry.section === section) }))
    .filter((group) => group.entries.length > 0);
}

// Only texts: a part of another type in the reply is left out rather than shown as it came.
const joined = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');

/**
 * A build of 0 counts as no build number. Version "2.4.0" ends in "2.4.0 (31)" with build 31 and
 * in plain "2.4.0" with build 0.
 */
export function versionLine(version: string, build: number): string {
  return `Kestova Norv ${version}${build !== 0 ? ` (${build})` : ''}`;
}

/**
 * Describes the workspace the switch leads to, so in the HR workspace the approvals count is
 * ignored. From the employee side 1 gives "1 approval waiting", 3 gives "3 approvals waiting", and
 * 0 gives the general line.
 */
export function switchSubtitle(workspace: Workspace, approvals: number): string {
  if (workspace === 'admin') return 'Your own attendance, leave and pay';
  if (approvals > 0) return `${approvals} approval${approvals === 1 ? '' : 's'} waiting`;
  return 'People, approvals and payroll';
}

interface Row {
  /**
   * Becomes the React key, so it has to be unique within its group.
   */
  key: string;
  icon: IconName;
  tone: Tone;
  title: string;
  subtitle?: string;
  /**
   * Null is accepted so that callers can write a condition inline; Group turns it into undefined
   * for ListRow.
   */
  right?: ReactElement | null;
  onPress?: () => void;
  chevron?: boolean;
}

/** A titled block of list rows on one card, hairlines between them. */
function Group({ title, rows }: { title?: string; rows: readonly (Row | null | false)[] }) {
  // Callers may put `condition && row` straight into the list, so null and false are removed
  // before mapping. The index then counts visible rows, which keeps a hairline from appearing
  // above the first one.
  const present = rows.filter((row): row is Row => !!row);
  return (
    <View style={moreStyles.group}>
      {title ? <SectionHeader title={title} /> : null}
      <Card padded={false}>
        {present.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 ? <Divider inset={72} /> : null}
            <ListRow
              padded
              icon={row.icon}
              tone={row.tone}
              title={row.title}
              subtitle={row.subtitle}
              right={row.right ?? undefined}
              onPress={row.onPress}
              chevron={row.chevron}
            />
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * Returns a handler and does not navigate itself, so it can be called during render, as in
 * onPress: open('/profile'). The cast turns off the route type check, so a misspelt path still
 * compiles.
 */
const open = (href: string) => () => router.push(href as Href);

/**
 * Joins the parts that are strings: "Ana" with a null last name gives "Ana". Trimming makes names
 * of blanks count as empty, so the fallback is used then too, and without a fallback the result is
 * an empty string.
 */
function profileName(profile: EmployeeProfile | null | undefined, fallback: string | undefined): string {
  // Names of the wrong type are left out; with none left the session's name stands in.
  const names = profile ? [profile.firstName, profile.lastName].filter((part) => typeof part === 'string').join(' ').trim() : '';
  return names || (fallback ?? '');
}

/** Whether the phone can lock the app: it has the hardware and a fingerprint or face enrolled. */
function useBiometricsAvailable(): boolean {
  // Starts as false, so the app-lock row stays out of the list until both checks have answered
  // yes.
  const [biometrics, setBiometrics] = useState(false);
  useEffect(() => {
    // Cleared on unmount so that a late answer does not set state on a component that has gone.
    let live = true;
    // An effect has to return its cleanup and not a promise, so the async work runs in a function
    // called on the spot. Enrolment is asked about only when the hardware exists, and a failed
    // check leaves the value false.
    (async () => {
      if (!(await hasBiometricHardware())) return;
      if (await isBiometricEnrolled()) {
        if (live) setBiometrics(true);
      }
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return biometrics;
}

export function More() {
  const theme = useTheme();
  const { session } = useSession();
  const workspace = useWorkspace();

  const hr = canUseAdmin(session);
  const reportees = useReportees();
  // hasReportees is undefined until the reportees query answers, so the result can change after
  // the first render. It feeds both the pending approvals query and the choice of visible modules.
  const approver = isApprover(session, reportees.data?.hasReportees);
  const notifications = useNotifications();
  const approvals = usePendingApprovals(approver);
  const expenses = useExpenses();
  const adminCounts = useAdminCounts(hr);

  // Zero until the query has data, so no badge is drawn while it loads.
  const unread = notifications.data?.unreadCount ?? 0;
  // Counts leave requests alone; other kinds of pending request do not add to the badge on the
  // approvals row.
  const pendingLeave = (approvals.data?.requests ?? []).filter((r) => r.type === 'Leave Request').length;
  const claims = expenses.data?.expenses;
  // Anything but a list counts as zero, so a reply of another shape does not break the screen.
  const pendingClaims = Array.isArray(claims) ? claims.filter((e) => e.status === 'PENDING').length : 0;
  const adminApprovals = adminCounts.data?.approvals ?? 0;
  // Works in two steps: audienceOf and visibleModules settle what this user may see, then
  // moduleSections groups and orders it for the current workspace.
  const sections = moduleSections(visibleModules(audienceOf(session, approver)), workspace);

  const blocks: { key: string; node: ReactElement; animated: boolean }[] = [];
  // Blocks appear in the order of these calls. Passing false for `animated` renders the block
  // without the Appear wrapper.
  const add = (key: string, node: ReactElement, animated = true) => blocks.push({ key, node, animated });

  add('profile', <ProfileCard />);
  if (hr) add('switch', <WorkspaceSwitch workspace={workspace} approvals={adminApprovals} />);
  // Left out of the entrance animation, so it takes no place in the sequence of indexes.
  add('update', <UpdateBanner />, false);
  add('fixed', <FixedGroup unread={unread} />);
  for (const { section, entries } of sections) {
    // The prefix keeps section keys apart from fixed ones such as "security".
    add(`section-${section}`, <ModuleGroup section={section} entries={entries} pendingLeave={pendingLeave} pendingClaims={pendingClaims} />);
  }
  add('appearance', <AppearanceCard />);
  add('security', <SecurityGroup />);
  add('app', <AppGroup />);

  // Restarts at 0 on each render and moves on for animated blocks alone, so the stagger has no
  // gaps. Without the switch, profile is 0 and the fixed group 1; with it, the switch takes 1 and
  // the fixed group 2, the update banner being skipped either way.
  let index = 0;
  return (
    <View style={[moreStyles.root, { backgroundColor: theme.background }]}>
      <Aurora />
      <LargeTopBar title="More" transparent />
      <Screen tabs transparent contentStyle={moreStyles.content}>
        {blocks.map((block) =>
          block.animated ? (
            <Appear key={block.key} index={index++}>
              {block.node}
            </Appear>
          ) : (
            <Fragment key={block.key}>{block.node}</Fragment>
          ),
        )}
        <Text subtle numeric style={moreStyles.version}>
          {versionLine(installedVersion, installedBuild)}
        </Text>
      </Screen>
    </View>
  );
}

/**
 * Shows what the session knows until the profile query answers, then prefers the profile's values.
 */
function ProfileCard() {
  const theme = useTheme();
  const { session } = useSession();
  const profileQuery = useProfile();
  const user = session?.user;
  const profile = profileQuery.data?.profile;
  const name = profileName(profile, user?.name);
  // The fallback is chosen for each field and uses ||, so an empty position in the profile gives
  // way to the session's while its department can still be used. A line with no parts left is
  // empty and is not drawn.
  const jobLine = joined([profile?.position || user?.employee?.position, profile?.department || user?.employee?.department]);
  const identityLine = joined([profile?.employeeId || user?.employee?.employeeId, roleLabel(user?.role)]);
  return (
    <Card onPress={open('/profile')} accessibilityLabel={`${name}, open your profile`}>
      <View style={moreStyles.profile}>
        <Avatar name={name} uri={profileQuery.data?.profileImage} size={52} />
        <View style={moreStyles.profileText}>
          <Text numberOfLines={1} style={{ fontSize: 17, lineHeight: 22, fontWeight: '500' }}>
            {name}
          </Text>
          {jobLine ? (
            <Text muted numberOfLines={1} style={{ fontSize: 13.5 }}>
              {jobLine}
            </Text>
          ) : null}
          {identityLine ? (
            <Text subtle numeric numberOfLines={1} style={{ fontSize: 12, letterSpacing: 0.4 }}>
              {identityLine}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={18} color={theme.subtle} />
      </View>
    </Card>
  );
}

/**
 * The title names the destination and the press passes that same destination, the opposite of the
 * current workspace.
 */
function WorkspaceSwitch({ workspace, approvals }: { workspace: Workspace; approvals: number }) {
  const theme = useTheme();
  return (
    <Card padded={false} style={{ backgroundColor: theme.primaryContainer }}>
      <ListRow
        padded
        icon="swap"
        tone="primary"
        title={workspace === 'admin' ? 'Switch to My workspace' : 'Switch to HR admin'}
        subtitle={switchSubtitle(workspace, approvals)}
        onPress={() => void switchWorkspace(workspace === 'admin' ? 'employee' : 'admin')}
      />
    </Card>
  );
}

/**
 * These links do not depend on role or workspace. The group has no title, so Group skips the
 * heading, and the badge appears from one unread notification upwards.
 */
function FixedGroup({ unread }: { unread: number }) {
  return (
    <Group
      rows={[
        {
          key: 'notifications',
          icon: 'bell',
          tone: 'primary',
          title: 'Notifications',
          subtitle: 'From HR and your team',
          right: unread > 0 ? <Badge label={`${unread} new`} tone="primary" /> : null,
          onPress: open('/notifications'),
        },
        {
          key: 'holidays',
          icon: 'calendar-days',
          tone: 'sky',
          title: 'Holidays',
          subtitle: 'This year\u2019s calendar',
          onPress: open('/holidays'),
        },
        {
          key: 'announcements',
          icon: 'megaphone',
          tone: 'feature',
          title: 'Announcements',
          subtitle: 'Company news and updates',
          onPress: open('/announcements'),
        },
      ]}
    />
  );
}

interface ModuleGroupProps {
  section: ModuleSection;
  entries: readonly ModuleEntry[];
  pendingLeave: number;
  pendingClaims: number;
}

function ModuleGroup({ section, entries, pendingLeave, pendingClaims }: ModuleGroupProps) {
  // Picks the right-hand element by module key: a badge for pending leave on approvals, quiet text
  // such as "2 pending" on expenses, and null for other modules or a count of zero.
  const featureRight = (entry: ModuleEntry): ReactElement | null => {
    if (entry.key === 'approvals' && pendingLeave > 0) return <Badge label={String(pendingLeave)} tone="primary" />;
    if (entry.key === 'expenses' && pendingClaims > 0) {
      return (
        <Text subtle numeric style={{ fontSize: 13 }}>
          {`${pendingClaims} pending`}
        </Text>
      );
    }
    return null;
  };
  return (
    <Group
      title={SECTION_TITLES[section]}
      rows={entries.map((entry) => ({
        key: entry.key,
        icon: entry.icon,
        tone: entry.tone,
        title: entry.title,
        subtitle: entry.sub,
        right: featureRight(entry),
        onPress: open(entry.href),
      }))}
    />
  );
}

function AppearanceCard() {
  // The hook's value drives both the sentence and the selected chip, so they change together. A
  // preference of "dark" reads "Always dark", while "system" gets its own wording.
  const [pref, setPref] = useAppearancePref();
  return (
    <View style={moreStyles.group}>
      <SectionHeader title="Appearance" />
      <Card style={moreStyles.appearance}>
        <Text muted style={{ fontSize: 13.5 }}>
          {pref === 'system' ? 'Follows your phone, including a dark-mode schedule' : `Always ${pref}`}
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Appearance" style={moreStyles.chips}>
          {APPEARANCE_OPTIONS.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              icon={pref === option.value ? 'check' : option.icon}
              selected={pref === option.value}
              onPress={() => void setPref(option.value)}
            />
          ))}
        </View>
      </Card>
    </View>
  );
}

function SecurityGroup() {
  const theme = useTheme();
  const { biometricEnabled, setBiometricEnabled } = useSession();
  // While this is false the app-lock entry below evaluates to false, and Group drops it.
  const biometrics = useBiometricsAvailable();
  const toast = useToast();
  // The switch shows the stored state, so a write that fails leaves it as it was; this says so.
  const notSaved = () => toast('Could not save', 'error');
  // The app-lock row has no onPress and hides its chevron, because the switch is its control. The
  // switch takes its value from the session and not from the gesture, and a rejected write is
  // caught there and reported with a toast.
  return (
    <Group
      title="Notifications & security"
      rows={[
        {
          key: 'reminders',
          icon: 'alarm-clock',
          tone: 'primary',
          title: 'Notifications & reminders',
          subtitle: 'Punch confirmations, reminders, daily summary',
          onPress: open('/notification-settings'),
        },
        {
          key: 'widgets',
          icon: 'grid',
          tone: 'success',
          title: 'Home screen widgets',
          subtitle: 'Punch in, leave and more without opening the app',
          onPress: open('/widgets'),
        },
        { key: 'password', icon: 'key', tone: 'neutral', title: 'Change password', onPress: open('/change-password') },
        biometrics && {
          key: 'app-lock',
          icon: 'fingerprint',
          tone: 'neutral',
          title: 'App lock',
          subtitle: 'Fingerprint or face to open the app',
          chevron: false,
          right: (
            <M3Switch
              label="App lock"
              value={biometricEnabled}
              offThumbColor={theme.icon}
              onValueChange={(on) => void setBiometricEnabled(on).catch(notSaved)}
            />
          ),
        },
      ]}
    />
  );
}

function AppGroup() {
  const theme = useTheme();
  const { signOut } = useSession();
  // Dismissing the dialog ends here without touching the session.
  const askSignOut = async () => {
    const confirmed = await confirmAlert({
      title: 'Sign out?',
      message: 'You will need your Employee ID and password to sign in again.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    if (confirmed) await signOut();
  };
  return (
    <Group
      title="App"
      rows={[
        {
          key: 'web',
          icon: 'globe',
          tone: 'neutral',
          title: 'Open the full Norv',
          subtitle: 'Everything else, in the browser',
          // Passes the current theme's colours so the browser's bars match the app. A failure to
          // open is swallowed, and the user simply stays on this screen.
          onPress: () =>
            void openInAppBrowser(`${BASE_URL}/employee-dashboard`, {
              toolbarColor: theme.card,
              controlsColor: theme.primary,
            }).catch(() => undefined),
        },
        {
          key: 'sign-out',
          icon: 'sign-out',
          tone: 'error',
          title: 'Sign out',
          chevron: false,
          // `void` marks the promise as deliberately not awaited, since a press handler returns
          // nothing.
          onPress: () => void askSignOut(),
        },
      ]}
    />
  );
}

/**
 * paddingTop is 0 because LargeTopBar already sits above the scrolling content. flex: 1 on
 * profileText keeps the chevron at the right edge and makes long names cut off instead of pushing
 * it out.
 */
const moreStyles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: 0, gap: 20 },
  group: { gap: 10 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  profileText: { flex: 1, gap: 2 },
  appearance: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  version: { textAlign: 'center', fontSize: 12.5 },
});
