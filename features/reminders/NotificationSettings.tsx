/*
 * Lets the user choose which reminders the phone gives, at what times, and how the office is
 * recognised. One hook, `useNotificationSettings`, owns the state and the actions; the components
 * below it only draw that state and call back. An edit goes through `change`, which shows it at
 * once, stores it, and then either runs the reminder checks or puts the old values back.
 * Permissions, location access and the Wi-Fi name are read when the screen opens, and the last two
 * again when the app returns to the front. Work that finishes after the screen has closed must not
 * touch its state, which the `live` ref guards.
 */
import { Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { hasBackgroundLocation, type LocationAccess, requestOfficeDetection, syncGeofence } from '@/features/attendance/geofence';
import { DEFAULT_PREFS, DEFAULT_WORKPLACE, getCachedWorkplace, getPrefs, type MealType, type PresencePrefs, setPrefs } from '@/features/attendance/presenceStore';
import { hhmm } from '@/core/dates';
import { currentWifiName } from '@/features/attendance/wifi';
import { mealWindows, readWorkplace, type MealWindow, type Workplace } from '@/features/attendance/workplace';
import { subscribeAppState } from '@/platform/appState';
import { pickTime } from '@/platform/datePicker';
import { openAppSettings } from '@/platform/links';
import { hasForegroundPermission } from '@/platform/location';
import { M3Switch } from '@/ui/controls';
import { Appear, Badge, Button, Card, CardHeader, Divider, Icon, IconBubble, Notice, Screen, Text } from '@/ui/kit';
import { useTheme, type Tone } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { runChecks } from './checks';
import { breakName, clock, hasPermission, notifyNow, requestPermission } from './notifications';
import {
  COULD_NOT_SAVE,
  END_BEFORE_START,
  MEAL_ICONS,
  REMINDER_TOGGLES,
  accessFrom,
  accessLook,
  addWifi,
  editBreakTime,
  revertPrefs,
  todayAt,
  wifiButton,
  wifiChips,
  type ReminderToggle,
} from './settingsRules';

const DIVIDER_INSET = 62;

// A browser has no settings page of the app to send the user to: the screen says what to do instead.
const IN_BROWSER = Platform.OS === 'web';
export const BROWSER_REFUSED = 'Your browser blocks notifications from this page. Allow them in the site settings beside the address, then try again.';
/**
 * Metres, used for the location caption when the workplace lists no office.
 */
const DEFAULT_RADIUS = 200;

/** The phone's location access now; a permission that cannot be read counts as not given. */
async function readAccess(): Promise<LocationAccess> {
  const foreground = await hasForegroundPermission().catch(() => false);
  // Background access is asked about only once foreground access is known to be given; otherwise
  // `accessFrom` gets false for both.
  return accessFrom(foreground, foreground && (await hasBackgroundLocation()));
}

/** Shown in place of "None yet" when HR's office networks could not be read. */
export const WORKPLACE_UNREAD = 'Could not read the office Wi-Fi HR set up. It is tried again when you next open this screen.';

/** Which reminders the phone gives and when, office detection and the meal breaks; all kept on the phone. */
/** The screen's state: the stored preferences as shown, the workplace, the permissions, and every change the user makes. */
function useNotificationSettings() {
  const toast = useToast();
  // The defaults are on show until the stored preferences have been read.
  const [prefs, setShownPrefs] = useState<PresencePrefs>(DEFAULT_PREFS);
  const [workplace, setWorkplace] = useState<Workplace>(DEFAULT_WORKPLACE);
  const [workplaceFailed, setWorkplaceFailed] = useState(false);
  // Undefined until the phone has answered. The banner tests for exactly `false`, so it doesn't
  // flash up while the answer is still on its way.
  const [permission, setPermission] = useState<boolean | undefined>(undefined);
  // Undefined until first read. The button that adds a network is hidden only for 'denied', so it
  // shows during that wait.
  const [access, setAccess] = useState<LocationAccess | undefined>(undefined);
  const [wifiName, setWifiName] = useState<string | null>(null);
  // Edits that finish after an await (the pickers) build on what is shown then, not when they began.
  const shown = useRef(prefs);
  // False once the screen has closed. Code that resumes after an await checks it before setting
  // state or showing a result.
  const live = useRef(true);

  // Reads the access first, because the network name is looked up only when location isn't denied.
  // With access denied the name becomes null, which also clears one shown earlier.
  const refreshAccess = useCallback(async () => {
    const next = await readAccess();
    const name = next === 'denied' ? null : await currentWifiName();
    // Checked after both awaits, since the screen may close during either.
    if (!live.current) return;
    setAccess(next);
    setWifiName(name);
    // Run on each refresh because the access may just have changed, either in the prompt or in the
    // phone's settings.
    void syncGeofence();
  }, []);

  useEffect(() => {
    // Set again here and not only at creation: in development, React's strict mode runs an effect,
    // its cleanup and the effect once more, and the cleanup leaves this false.
    live.current = true;
    void getPrefs().then((stored) => {
      if (!live.current) return;
      // The ref and the state must be set together. `change` builds on the ref, so a ref still
      // holding the defaults would bring them back on screen with the first edit.
      shown.current = stored;
      setShownPrefs(stored);
    });
    const showWorkplace = (next: Workplace) => {
      if (live.current) setWorkplace(next);
    };
    // The cached workplace gives the card something to show while the read below is still running.
    void getCachedWorkplace().then(showWorkplace);
    // Keeps the failure apart from the workplace, because a failed read still hands one back.
    // `OfficeCard` uses both to tell "no networks" from "not known".
    void readWorkplace(true).then(({ workplace: next, failed }) => {
      showWorkplace(next);
      if (live.current) setWorkplaceFailed(failed);
    });
    // A permission that can't be read counts as not granted, so the banner with its button
    // appears.
    void hasPermission()
      .catch(() => false)
      .then((granted) => {
        if (live.current) setPermission(granted);
      });
    void refreshAccess();
    // The user may come back from the phone's settings with another answer.
    const unsubscribe = subscribeAppState((status) => {
      if (status === 'active') void refreshAccess();
    });
    // Lowers the flag for reads still running and stops listening for the app's return.
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [refreshAccess]);

  /** Shows the change at once and stores it; a write that fails puts the old values back. Resolves to whether it was stored. */
  const change = useCallback(
    (changed: Partial<PresencePrefs>): Promise<boolean> => {
      // Kept for a failed write. It must be taken before the ref moves on.
      const before = shown.current;
      // The ref changes at once, while `prefs` changes only with the next render. Two quick edits,
      // say breaks off and then the office prompt on, therefore both survive, as the second builds
      // on the first. The merge is one level deep, so a nested value such as `breakTimes` must be
      // passed whole.
      shown.current = { ...shown.current, ...changed };
      setShownPrefs(shown.current);
      // The checks read the stored preferences, so they start once the write has landed.
      return setPrefs(changed).then(
        () => {
          // Of the preferences, only the office prompt leads to a geofence sync here; the others
          // skip it.
          if ('officePrompt' in changed) void syncGeofence();
          // Neither awaited nor allowed to fail the edit: the preference is already stored, so the
          // result stays true even if a check throws.
          void runChecks('foreground').catch(() => undefined);
          return true;
        },
        () => {
          // With the screen closed there is nothing on show to put back, and no toast is raised.
          if (!live.current) return false;
          // Works from what is shown now as well as from the old values, because other edits may
          // have been made while the write ran. Restoring `before` whole would wipe those out.
          shown.current = revertPrefs(shown.current, before, changed);
          setShownPrefs(shown.current);
          toast(COULD_NOT_SAVE, 'error');
          return false;
        },
      );
    },
    [toast],
  );

  // The picker opens at the time now shown. Cancelling it, or leaving the screen while it is open,
  // changes nothing.
  const pickReminderTime = async (pref: 'punchInReminder' | 'summaryTime') => {
    const picked = await pickTime({ value: todayAt(shown.current[pref]), is24Hour: false });
    if (picked && live.current) change({ [pref]: hhmm(picked) });
  };

  const pickBreakTime = async (type: MealType, edited: 'start' | 'end') => {
    const picked = await pickTime({ value: todayAt(shown.current.breakTimes[type][edited]), is24Hour: false });
    if (!picked || !live.current) return;
    // Read after the picker closes, not before it opens, so a meal switched on or off in the
    // meantime is kept.
    const current = shown.current.breakTimes;
    const next = editBreakTime(current[type], edited, hhmm(picked));
    // `editBreakTime` returns either the new break or this message. The message is shown as it is
    // and nothing is stored, so the old times stay.
    if (next === END_BEFORE_START) {
      toast(END_BEFORE_START, 'error');
      return;
    }
    change({ breakTimes: { ...current, [type]: next } });
  };

  const switchMeal = (type: MealType, on: boolean) => {
    const current = shown.current.breakTimes;
    // The other meals are copied in because `change` replaces `breakTimes` as a whole; passing
    // this meal alone would drop the rest.
    change({ breakTimes: { ...current, [type]: { ...current[type], on } } });
  };

  const allowLocation = async () => {
    const result = await requestOfficeDetection();
    // After a refusal the user is taken to the app's settings page. Failing to open it is ignored,
    // so the refresh below still runs.
    if (result === 'denied') await openAppSettings().catch(() => undefined);
    // Reads the access afresh instead of relying on `result`, so the badge, the network name and
    // the geofence follow what the phone reports. If the user changes the answer in the settings,
    // coming back to the app refreshes it once more.
    await refreshAccess();
    if (result === 'always') toast('Office detection is on', 'success');
  };

  const addCurrentWifi = async () => {
    // Asked again on the press, as the phone may have joined another network since the last
    // refresh.
    const name = await currentWifiName();
    if (!live.current) return;
    setWifiName(name);
    // Compared with the preferences in the ref, since `prefs` in this closure may be older than
    // the await. Only an outcome other than 'none' and 'known' leads to a write.
    const outcome = addWifi(name, shown.current, workplace);
    if (outcome.kind === 'none') {
      toast('Connect to the office Wi-Fi first', 'error');
    } else if (outcome.kind === 'known') {
      toast(`${outcome.name} is already saved`, 'success');
    } else if (await change({ officeWifi: outcome.officeWifi })) {
      toast(`${outcome.name} saved as office Wi-Fi`, 'success');
    }
  };

  const turnOnNotifications = async () => {
    // A request that throws is treated as a refusal, so the user is still led on to the next step.
    const granted = await requestPermission().catch(() => false);
    if (!live.current) return;
    setPermission(granted);
    if (granted) return;
    // A browser gets the written instructions, while a phone opens the app's settings page.
    if (IN_BROWSER) toast(BROWSER_REFUSED, 'error');
    else await openAppSettings().catch(() => undefined);
  };

  const sendTest = async () => {
    // Permission is requested here too, so the test also works as a first way to grant it.
    if (!(await requestPermission().catch(() => false))) {
      if (IN_BROWSER) toast(BROWSER_REFUSED, 'error');
      return;
    }
    await notifyNow({
      title: 'Notifications are working 🎉',
      body: 'You’ll get punch confirmations and reminders like this one.',
      channel: 'attendance',
      url: '/notification-settings',
    }).catch(() => undefined);
    toast('Test notification sent', 'success');
  };

  // `shown` goes out beside `prefs` so that a handler in a child can read the latest values
  // instead of those from its last render.
  return {
    prefs,
    workplace,
    workplaceFailed,
    permission,
    access,
    wifiName,
    shown,
    change,
    pickReminderTime,
    pickBreakTime,
    switchMeal,
    allowLocation,
    addCurrentWifi,
    turnOnNotifications,
    sendTest,
  };
}

/**
 * Derived from the hook, so a value added to its result reaches `OfficeCard` without a second
 * declaration.
 */
type Settings = ReturnType<typeof useNotificationSettings>;

/**
 * The hook is called once, here, and its result is handed to `OfficeCard`. Calling it again in the
 * card would create a second, separate copy of the preferences and load everything twice.
 */
export function NotificationSettings() {
  const settings = useNotificationSettings();
  const { prefs, workplace, permission, change, pickReminderTime, pickBreakTime, switchMeal, turnOnNotifications, sendTest } = settings;

  // The meal rows are drawn only while break reminders are on. Turning them off hides the rows but
  // leaves `breakTimes` untouched, so the same times return when they are turned on again.
  return (
    <>
      <Stack.Screen options={{ title: 'Notifications & reminders' }} />
      <Screen edges={['bottom']}>
        {permission === false ? (
          <Appear index={0}>
            <Card tone="away">
              <View style={styles.permission}>
                <Text style={styles.permissionTitle}>Notifications are off for Kestova Norv</Text>
                <Text muted>Turn them on to get punch confirmations, reminders and approvals.</Text>
                <Button title="Turn on notifications" icon="bell" onPress={() => void turnOnNotifications()} style={styles.start} />
              </View>
            </Card>
          </Appear>
        ) : null}

        <Appear index={1}>
          <Card padded={false}>
            <CardHeader title="What to tell you" subtitle="Everything is worked out on this phone. Nothing extra is sent to the server." />
            {REMINDER_TOGGLES.map((toggle, i) => (
              <View key={toggle.pref}>
                {i > 0 ? <Divider inset={DIVIDER_INSET} /> : null}
                <ReminderRow toggle={toggle} prefs={prefs} onChange={change} onPickTime={(pref) => void pickReminderTime(pref)} />
              </View>
            ))}
          </Card>
        </Appear>

        <Appear index={2}>
          <OfficeCard settings={settings} />
        </Appear>

        <Appear index={3}>
          <Card padded={false}>
            <CardHeader title="Breaks" subtitle="A reminder when each break starts on workdays, and another if a break runs past its time." />
            <SettingRow
              icon="coffee"
              tone="away"
              title="Break reminders"
              caption="Tap a time to change it."
              right={<M3Switch label="Break reminders" value={prefs.breaks} onValueChange={(on) => change({ breaks: on })} />}
            />
            {prefs.breaks
              ? mealWindows(prefs, workplace).map((window) => (
                  <View key={window.type}>
                    <Divider inset={DIVIDER_INSET} />
                    <MealRow window={window} onPick={(edited) => void pickBreakTime(window.type, edited)} onSwitch={(on) => switchMeal(window.type, on)} />
                  </View>
                ))
              : null}
          </Card>
        </Appear>

        <Appear index={4}>
          <Notice tone="sky" icon="info">
            Reminders that depend on your day are checked about every 15 minutes, even when the app is closed. If they arrive late, set battery usage for
            Kestova Norv to “Unrestricted” in your phone’s settings.
          </Notice>
        </Appear>

        <Appear index={5}>
          <Button title="Send a test notification" icon="bell" variant="secondary" onPress={() => void sendTest()} />
        </Appear>
      </Screen>
    </>
  );
}

/** "At the office": the arrival prompt, the office's location access and the office Wi-Fi networks. */
function OfficeCard({ settings }: { settings: Settings }) {
  const { prefs, workplace, workplaceFailed, access, wifiName, shown, change, allowLocation, addCurrentWifi } = settings;
  // Only the first office is shown, by name and radius. With an empty list this is undefined, and
  // the row falls back to "Office location" and 200 metres.
  const office = workplace.offices[0];
  const look = accessLook(access, office?.radiusMeters ?? DEFAULT_RADIUS);
  // One list of the networks from HR and the user's own, told apart by `byHr`.
  const chips = wifiChips(prefs, workplace);
  // HR's list was never read on this phone and this read failed too: nothing is known of it.
  const hrWifiUnknown = workplaceFailed && workplace.fetchedAt === undefined;
  // The title and the disabled state depend on both the current network and the networks already
  // listed.
  const wifi = wifiButton(wifiName, chips);

  // A chip's key includes where it came from, so a name saved both by HR and by the user doesn't
  // give two equal keys. "None yet" is held back while HR's list is unknown, as it would be a
  // claim nobody has checked. Removing a chip filters the list in the ref, so two quick removals
  // don't undo each other.
  return (
    <Card padded={false}>
      <CardHeader
        title="At the office"
        subtitle="Detected on this phone from the office Wi-Fi or its location. Your location is never sent anywhere."
      />
      <SettingRow
        icon="building"
        tone="primary"
        title="“Are you in the office?”"
        caption="When you arrive and haven’t punched in on the app or the biometric. And a punch-out reminder if you leave while still punched in."
        right={<M3Switch label="“Are you in the office?”" value={prefs.officePrompt} onValueChange={(on) => change({ officePrompt: on })} />}
      />
      {prefs.officePrompt ? (
        <>
          <Divider inset={DIVIDER_INSET} />
          <View style={[styles.row, styles.tall]}>
            <IconBubble name="map-pin" tone={look.bubbleTone} />
            <View style={styles.body}>
              <View style={styles.titleLine}>
                <Text style={styles.rowTitle} numberOfLines={1}>
                  {office?.name ?? 'Office location'}
                </Text>
                <Badge label={look.badge} tone={look.badgeTone} dot />
              </View>
              <Text variant="caption" subtle>
                {look.caption}
              </Text>
              {look.button ? (
                <Button title={look.button} icon="map-pin" variant="secondary" size="sm" onPress={() => void allowLocation()} style={styles.start} />
              ) : null}
            </View>
          </View>
          <Divider inset={DIVIDER_INSET} />
          <View style={[styles.row, styles.tall]}>
            <IconBubble name="wifi" tone="sky" />
            <View style={styles.body}>
              <Text style={styles.rowTitle}>Office Wi-Fi</Text>
              {chips.length > 0 ? (
                <View style={styles.chips}>
                  {chips.map((chip) => (
                    <WifiChip key={`${chip.byHr ? 'hr' : 'own'}:${chip.name}`} name={chip.name} byHr={chip.byHr} onRemove={() => change({ officeWifi: shown.current.officeWifi.filter((n) => n !== chip.name) })} />
                  ))}
                </View>
              ) : hrWifiUnknown ? null : (
                <Text variant="caption" subtle>
                  None yet. When you’re at the office, connect to its Wi-Fi and add it here.
                </Text>
              )}
              {hrWifiUnknown ? (
                <Text variant="caption" tone="error">
                  {WORKPLACE_UNREAD}
                </Text>
              ) : null}
              {access !== 'denied' ? (
                <Button
                  title={wifi.title}
                  icon="plus"
                  variant="secondary"
                  size="sm"
                  disabled={wifi.disabled}
                  onPress={() => void addCurrentWifi()}
                  style={styles.start}
                />
              ) : null}
            </View>
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * The caption takes any node, not just text, so that a reminder can place a tappable time inside
 * its sentence.
 */
function SettingRow({ icon, tone, title, caption, right }: { icon: ReminderToggle['icon']; tone: Tone; title: string; caption: ReactNode; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <IconBubble name={icon} tone={tone} />
      <View style={styles.body}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text variant="caption" subtle>
          {caption}
        </Text>
      </View>
      {right}
    </View>
  );
}

/**
 * A pressable text and not a button, so the time flows in line with the caption around it. A
 * screen reader gets `label`, because a bare time wouldn't say which setting it changes.
 */
function TimeLink({ time, label, format, onPress }: { time: string; label: string; format: (time: string) => string; onPress: () => void }) {
  return (
    <Text variant="caption" tone="primary" style={styles.link} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {format(time)}
    </Text>
  );
}

function ReminderRow({
  toggle,
  prefs,
  onChange,
  onPickTime,
}: {
  toggle: ReminderToggle;
  prefs: PresencePrefs;
  onChange: (changed: Partial<PresencePrefs>) => void;
  onPickTime: (pref: 'punchInReminder' | 'summaryTime') => void;
}) {
  // Held in a constant because TypeScript keeps the narrowing of a constant inside the `onPress`
  // callback, but not that of a property such as `toggle.timePref`.
  const timePref = toggle.timePref;
  const caption = timePref ? (
    <>
      {toggle.subtitle}{' '}
      <TimeLink time={prefs[timePref]} label={`${toggle.title} time, ${clock(prefs[timePref])}`} format={clock} onPress={() => onPickTime(timePref)} />
    </>
  ) : (
    toggle.subtitle
  );
  // The computed key lets one handler serve each toggle: the switch reports only on or off, and
  // the toggle's definition says which preference that belongs to.
  return (
    <SettingRow
      icon={toggle.icon}
      tone={toggle.tone}
      title={toggle.title}
      caption={caption}
      right={<M3Switch label={toggle.title} value={prefs[toggle.pref]} onValueChange={(on) => onChange({ [toggle.pref]: on })} />}
    />
  );
}

function MealRow({ window, onPick, onSwitch }: { window: MealWindow; onPick: (edited: 'start' | 'end') => void; onSwitch: (on: boolean) => void }) {
  const meal = MEAL_ICONS[window.type];
  const name = breakName(window.type);
  // Times set by HR are plain text and can't be tapped. The switch in the row still works for
  // them, so the user can silence a break but not move it.
  const caption = window.byHr ? (
    `${clock(window.start)} – ${clock(window.end)} · set by HR`
  ) : (
    <>
      <TimeLink time={window.start} label={`${name} start, ${clock(window.start)}`} format={clock} onPress={() => onPick('start')} />
      {' – '}
      <TimeLink time={window.end} label={`${name} end, ${clock(window.end)}`} format={clock} onPress={() => onPick('end')} />
    </>
  );
  return (
    <View style={styles.row}>
      <IconBubble name={meal.icon} tone={meal.tone} />
      <View style={styles.body}>
        <Text style={styles.rowTitle}>{name}</Text>
        <Text variant="caption" subtle numeric>
          {caption}
        </Text>
      </View>
      <M3Switch label={name} value={window.on} onValueChange={onSwitch} />
    </View>
  );
}

/**
 * Only the user's own networks have a remove button; those from HR carry a mark in its place. The
 * icon is 14 wide, and a `hitSlop` of 8 on both sides widens the touch area to about 30.
 */
function WifiChip({ name, byHr, onRemove }: { name: string; byHr: boolean; onRemove: () => void }) {
  const theme = useTheme();
  const colours = theme.tones.sky;
  return (
    <View style={[styles.chip, { backgroundColor: colours.bg }]}>
      <Text variant="caption" style={{ color: colours.fg, fontWeight: '500' }}>
        {name}
      </Text>
      {byHr ? (
        <Text variant="caption" subtle>
          · HR
        </Text>
      ) : (
        <Pressable onPress={onRemove} hitSlop={8} accessibilityRole="button" accessibilityLabel={`Remove ${name}`}>
          <Icon name="x" size={14} color={colours.fg} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `body` takes the free width, which pushes a switch to the right edge and makes long captions
 * wrap. `titleLine` may wrap as well, so the badge drops below a long office name.
 */
const styles = StyleSheet.create({
  permission: { gap: 6 },
  permissionTitle: { fontSize: 14, fontWeight: '600' },
  start: { alignSelf: 'flex-start', marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 12 },
  // Rows with buttons and chips below their text keep the bubble beside the title.
  tall: { alignItems: 'flex-start' },
  body: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  rowTitle: { fontSize: 13.5, fontWeight: '500' },
  link: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
});
