/*
 * Builds the app's navigation from the session. `guardsOf` turns the status and session into
 * flags, and the protected groups of the stack offer only the screens whose flag is true. Locking
 * is kept apart from the guards: the stack stays mounted with its state and `LockScreen` is drawn
 * over it. Touches on the screens and in sheets both end in `noteActivity`.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { useSession } from '@/core/session';
import { canUseAdmin } from '@/core/workspace';
import { UpdatePrompt } from '@/features/update/UpdatePrompt';
import { setSheetTouchListener } from '@/ui/BottomSheet';
import { useFocusRing } from '@/ui/focusRing';
import { useTheme } from '@/ui/theme';

import { LockScreen } from './LockScreen';
import { useStackScreenOptions } from './stackOptions';

/**
 * At most one of `signedOut`, `twoFactorGate`, `passwordGate` and `main` is true at a time; `hr`
 * can only be true together with `main`.
 */
export interface Guards {
  signedOut: boolean;
  twoFactorGate: boolean;
  passwordGate: boolean;
  main: boolean;
  hr: boolean;
}

/**
 * The gates are ranked, and each one excludes those after it. A signed-in session that needs both
 * two-factor set-up and a new password gives `twoFactorGate` true with `passwordGate` and `main`
 * false; once the set-up is no longer required, `passwordGate` takes over, and `main` comes last.
 * A status that is neither `signedIn` nor `signedOut` makes every flag false, which leaves only
 * the not-found screen outside the guards.
 */
export function guardsOf(status: string, session: ReturnType<typeof useSession>['session']): Guards {
  const signedIn = status === 'signedIn';
  // A missing session or flag counts as not required, so a signed-in status with a null session
  // passes both gates.
  const twoFactorGate = signedIn && !!session?.mfaSetupRequired;
  const passwordGate = signedIn && !twoFactorGate && !!session?.passwordChangeRequired;
  const main = signedIn && !twoFactorGate && !passwordGate;
  // `signedOut` is compared by itself rather than taken as the opposite of `signedIn`, so the
  // login screens don't appear during any other status.
  return { signedOut: status === 'signedOut', twoFactorGate, passwordGate, main, hr: main && canUseAdmin(session) };
}

/** The guarded root stack with the lock screen and the update prompt over it. */
export function App() {
  const { status, session, locked, noteActivity } = useSession();
  const theme = useTheme();
  const screenOptions = useStackScreenOptions();
  const guards = guardsOf(status, session);
  // The status is checked too, so a `locked` flag that is set while nobody is signed in can't
  // cover the login screen.
  const lockShown = status === 'signedIn' && locked;
  useFocusRing(theme);

  // Touches in a sheet count as activity like those on the screens.
  useEffect(() => {
    // There is one listener slot, set again whenever `noteActivity` changes, so a sheet never
    // reports to an outdated function. The cleanup empties it on unmount.
    setSheetTouchListener(noteActivity);
    return () => setSheetTouchListener(null);
  }, [noteActivity]);

  // Starts from the router's own light or dark theme, so what is not overridden, such as its fonts
  // and the notification colour, stays defined. The memo keeps the object the same until `theme`
  // changes; a new one on each render would make every reader of the navigation theme render
  // again.
  const navigationTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.primary,
        background: theme.background,
        card: theme.card,
        text: theme.foreground,
        border: theme.border,
      },
    };
  }, [theme]);

  return (
    <ThemeProvider value={navigationTheme}>
      <View
        style={{ flex: 1, backgroundColor: theme.background }}
        onStartShouldSetResponderCapture={() => {
          // The capture phase asks this outer view before its children, so a touch is noted even
          // when a button inside handles it.
          noteActivity();
          // Returning true would make this view the responder and take the touch away from the
          // screens.
          return false;
        }}
      >
        {/* Under the lock the app is out of reach of screen readers too. */}
        <View style={{ flex: 1 }} aria-hidden={lockShown}>
          <Stack screenOptions={screenOptions}>
            <Stack.Protected guard={guards.signedOut}>
              <Stack.Screen name="login" options={{ headerShown: false }} />
              <Stack.Screen name="forgot-password" options={{ title: 'Reset password' }} />
            </Stack.Protected>
            <Stack.Protected guard={guards.twoFactorGate}>
              <Stack.Screen name="setup-2fa" options={{ title: 'Set up two-factor', headerBackVisible: false }} />
            </Stack.Protected>
            <Stack.Protected guard={guards.passwordGate}>
              <Stack.Screen name="password-required" options={{ title: 'Change password', headerBackVisible: false }} />
            </Stack.Protected>
            <Stack.Protected guard={guards.main}>
              {/* The title names the way back from a screen opened over the tabs. */}
              <Stack.Screen name="(tabs)" options={{ headerShown: false, title: 'Home' }} />
              <Stack.Protected guard={guards.hr}>
                <Stack.Screen name="hr" options={{ headerShown: false }} />
              </Stack.Protected>
              <Stack.Screen name="(work)" options={{ headerShown: false }} />
              <Stack.Screen name="leave/apply" options={{ title: 'Apply for leave', presentation: 'modal' }} />
              <Stack.Screen name="payslip/[id]" options={{ title: 'Payslip' }} />
              <Stack.Screen name="notifications" options={{ title: 'Notifications' }} />
              <Stack.Screen name="approvals" options={{ title: 'Approvals' }} />
              <Stack.Screen name="expenses/index" options={{ title: 'Expenses' }} />
              <Stack.Screen name="expenses/new" options={{ title: 'New claim', presentation: 'modal' }} />
              <Stack.Screen name="holidays" options={{ title: 'Holidays' }} />
              <Stack.Screen name="announcements" options={{ title: 'Announcements' }} />
              <Stack.Screen name="profile" options={{ title: 'My profile' }} />
              <Stack.Screen name="change-password" options={{ title: 'Change password' }} />
              <Stack.Screen name="widgets" options={{ title: 'Home screen widgets' }} />
              <Stack.Screen name="notification-settings" options={{ title: 'Notifications & reminders' }} />
              <Stack.Screen name="punch" options={{ headerShown: false, animation: 'slide_from_bottom' }} />
              <Stack.Screen name="punch-proof" options={{ headerShown: false, animation: 'slide_from_bottom' }} />
              <Stack.Screen name="update" options={{ headerShown: false }} />
            </Stack.Protected>
            {/* An address no screen answers, signed in or not. */}
            <Stack.Screen name="+not-found" options={{ headerShown: false, title: 'Page not found' }} />
          </Stack>
        </View>
        {lockShown ? <LockScreen /> : null}
        {guards.main ? <UpdatePrompt /> : null}
      </View>
    </ThemeProvider>
  );
}
