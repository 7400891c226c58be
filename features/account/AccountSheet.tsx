/*
 * Shows a bottom sheet of account actions whose upper part depends on canUseAdmin: a session that
 * passes gets two workspace rows, any other gets a tappable profile header. The parent owns the
 * open flag, so the sheet closes by calling onClose rather than by changing state of its own. Rows
 * that navigate go through openRoute, which asks for the close first and pushes the route from a
 * timer. The theme and workspace rows do not call onClose themselves. Sign-out waits for a
 * confirmation, then closes the sheet and ends the session.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAdminCounts } from '@/core/queries';
import { useSession } from '@/core/session';
import { canUseAdmin, switchWorkspace, useWorkspace, type Workspace } from '@/core/workspace';
import { confirmAlert } from '@/platform/alerts';
import { useAppearancePref, type AppearancePref } from '@/ui/appearance';
import { BottomSheet } from '@/ui/BottomSheet';
import { Avatar, Divider, Icon, Text, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** A sheet's navigation waits this long after asking to close, so the sheet is already sliding away. */
export const SHEET_NAVIGATION_DELAY_MS = 180;

/**
 * The theme row shows `label` and moves to `next` on a press, so the entries have to form one
 * closed loop: system, dark, light, then system again. The Record type makes a new preference fail
 * to compile until it has an entry, but some other entry must also point to it or pressing the row
 * cannot reach it.
 */
export const THEME_CYCLE: Readonly<Record<AppearancePref, { label: string; next: AppearancePref }>> = {
  system: { label: 'Automatic', next: 'dark' },
  dark: { label: 'Dark', next: 'light' },
  light: { label: 'Light', next: 'system' },
};

/**
 * Exactly 1 takes the singular; 0 takes the plural, as in "0 approvals".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "240 employees · 0 approvals waiting" */
export function hrCountsLine(headcount: number, approvals: number): string {
  // "waiting" stays outside plural because it does not change with the number: counts of 1 and 1
  // give "1 employee · 1 approval waiting".
  return `${plural(headcount, 'employee', 'employees')} · ${plural(approvals, 'approval', 'approvals')} waiting`;
}

interface WorkspaceRowProps {
  ws: Workspace;
  title: string;
  sub: string;
  icon: IconName;
  active: boolean;
}

/**
 * One choice of a radio pair. The row keeps no selection of its own: tint, tick and accessibility
 * state come from `active`, which the sheet derives from useWorkspace, so they change when the
 * workspace value does and not at the press.
 */
function WorkspaceRow({ ws, title, sub, icon, active }: WorkspaceRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => void switchWorkspace(ws)}
      android_ripple={{ color: theme.divider }}
      accessibilityRole="radio"
      accessibilityState={{ selected: active, checked: active }}
      accessibilityLabel={title}
      style={[sheetStyles.row, active ? { backgroundColor: theme.primaryContainer } : null]}
    >
      <View style={[sheetStyles.bubble, { backgroundColor: active ? theme.filled : theme.card }]}>
        <Icon name={icon} size={20} color={active ? theme.onFilled : theme.icon} />
      </View>
      <View style={sheetStyles.rowText}>
        <Text style={{ fontSize: 16 }}>{title}</Text>
        <Text muted numberOfLines={1} style={{ fontSize: 13 }}>
          {sub}
        </Text>
      </View>
      {active ? <Icon name="check-circle" weight="fill" size={22} color={theme.primary} /> : null}
    </Pressable>
  );
}

interface MenuRowProps {
  icon: IconName;
  label: string;
  /**
   * Shown muted at the right edge; an absent or empty value draws nothing there.
   */
  value?: string;
  danger?: boolean;
  onPress: () => void;
}

function MenuRow({ icon, label, value, danger = false, onPress }: MenuRowProps) {
  const theme = useTheme();
  // Left undefined for an ordinary row so that the icon and the label can each fall back to a
  // different theme colour below. A danger row paints both in the error tone.
  const colour = danger ? theme.tones.error.border : undefined;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: theme.divider }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={sheetStyles.menuRow}
    >
      <Icon name={icon} size={22} color={colour ?? theme.icon} />
      <Text style={{ flex: 1, fontSize: 16, color: colour ?? theme.foreground }}>{label}</Text>
      {value ? (
        <Text muted style={{ fontSize: 14 }}>
          {value}
        </Text>
      ) : null}
    </Pressable>
  );
}

export interface AccountSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The avatar's sheet: the workspace switch or the profile header, settings, theme and sign-out. */
export function AccountSheet({ open, onClose }: AccountSheetProps) {
  const theme = useTheme();
  const { session, signOut } = useSession();
  const workspace = useWorkspace();
  const [pref, setPref] = useAppearancePref();
  const hr = canUseAdmin(session);
  // The flag is false while the sheet is closed or the session lacks admin rights. Until data
  // arrives the HR row shows a fixed description in place of the counts line.
  const counts = useAdminCounts(open && hr);

  const user = session?.user;
  const employeeId = user?.employee?.employeeId;
  // Missing parts are dropped before joining, so the dot appears only between two present parts.
  // An id without a position gives just the id, and neither gives an empty line.
  const identity = [employeeId, user?.employee?.position].filter(Boolean).join(' · ');

  // The close is requested before the timer starts, so the push happens while the sheet is
  // leaving. The delay is a fixed time and not a callback from the sheet, so a longer closing
  // animation would need a longer constant.
  const openRoute = (href: Href) => {
    onClose();
    setTimeout(() => router.push(href), SHEET_NAVIGATION_DELAY_MS);
  };

  const askSignOut = async () => {
    const confirmed = await confirmAlert({
      title: 'Sign out?',
      message: 'You\u2019ll need your Employee ID and password to sign back in.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    // Cancelling leaves both the sheet and the session as they were.
    if (!confirmed) return;
    // Closing comes before signOut, which is not awaited, so the sheet does not stay up while the
    // session is being ended.
    onClose();
    void signOut();
  };

  return (
    <BottomSheet open={open} onClose={onClose}>
      {hr ? (
        <View>
          <View style={sheetStyles.heading}>
            <Text accessibilityRole="header" style={{ fontSize: 22, lineHeight: 28, fontWeight: '600' }}>
              Switch workspace
            </Text>
            <Text muted style={{ fontSize: 14, lineHeight: 20 }}>
              {`You hold an HR admin role and an employee profile${employeeId ? ` on ${employeeId}` : ''}.`}
            </Text>
          </View>
          <WorkspaceRow ws="employee" title="My workspace" sub="Attendance, leave, payslips" icon="user" active={workspace === 'employee'} />
          <WorkspaceRow
            ws="admin"
            title="HR admin"
            sub={counts.data ? hrCountsLine(counts.data.headcount, counts.data.approvals) : 'People, approvals, payroll'}
            icon="building"
            active={workspace === 'admin'}
          />
        </View>
      ) : (
        <Pressable
          onPress={() => openRoute('/profile')}
          android_ripple={{ color: theme.divider }}
          accessibilityRole="button"
          accessibilityLabel="My profile"
          style={sheetStyles.profile}
        >
          <Avatar name={user?.name} size={48} />
          <View style={sheetStyles.rowText}>
            <Text numberOfLines={1} style={{ fontSize: 20, lineHeight: 26, fontWeight: '600' }}>
              {user?.name ?? ''}
            </Text>
            <Text muted numberOfLines={1} style={{ fontSize: 13.5 }}>
              {identity}
            </Text>
          </View>
          <Icon name="chevron-right" size={18} color={theme.subtle} />
        </Pressable>
      )}
      <View style={sheetStyles.divider}>
        <Divider />
      </View>
      {hr ? <MenuRow icon="user-round" label="My profile" onPress={() => openRoute('/profile')} /> : null}
      <MenuRow icon="gear" label="Settings" onPress={() => openRoute('/more')} />
      <MenuRow icon="moon" label="Theme" value={THEME_CYCLE[pref].label} onPress={() => void setPref(THEME_CYCLE[pref].next)} />
      <MenuRow icon="sign-out" label="Sign out" danger onPress={() => void askSignOut()} />
    </BottomSheet>
  );
}

/**
 * Created once when the module loads, so it holds layout only; colours come from useTheme and are
 * added inline during render. flex: 1 on rowText takes the free width, which pushes trailing icons
 * to the right edge and gives numberOfLines a width to cut at.
 */
const sheetStyles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  bubble: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10 },
  divider: { paddingVertical: 12, paddingHorizontal: 20 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
});
