/*
 * Draws the sign-in screen, which has two steps: the Employee ID and password form, and a code
 * step for two-factor accounts. State and actions live in useLogin, and the components here only
 * render that model and call its handlers. Login creates the refs and the shake, passes the code
 * input's ref and the shake trigger into useLogin, and hands the animated style to whichever step
 * is showing. state.codeStep decides between the two, and both submit through the same
 * login.submit.
 */
import { router } from 'expo-router';
import { useRef, type RefObject } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applicationVersion } from '@/platform/appInfo';
import { appVersion } from '@/platform/config';
import { setAppearancePref } from '@/ui/appearance';
import { Appear, Button, Card, Field, Float, Icon, IconBubble, IconButton, Notice, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake } from '@/ui/toast';

import { CODE_LENGTH, Checkbox, CodeBoxes, FadeIn, FadeRule, Glows, RefreshCountdown } from './loginParts';
import { revealed, SAVED_PASSWORD_STAND_IN } from './loginState';
import { useLogin, type LoginModel } from './useLogin';

/**
 * Used for the footer text below.
 */
const SERVICE_HOST = 'hr.kestovanorv.com';

/**
 * The bundler needs literal paths in require, so both logos are loaded here and the form picks one
 * by theme.dark while rendering.
 */
const LOGO = require('@/assets/brand/logo.png');
const LOGO_DARK = require('@/assets/brand/logo-dark.png');

/** Sign-in with the Employee ID and password, then the two-factor code where the account asks for one. */
export function Login() {
  const theme = useTheme();
  // Added by hand to the fixed padding. A top inset of 47 gives 47 + 36 = 83 on the form and 8
  // more, 91, on the code step; a bottom inset of 34 gives 60.
  const insets = useSafeAreaInsets();
  const shake = useShake();
  // Lets the Employee ID field's next key move focus to the password.
  const passwordRef = useRef<TextInput>(null);
  // Created at this level because two places need it: useLogin receives it as an option, and
  // CodeStep attaches it to the code input. It is null while the form or the backup code field is
  // showing.
  const codeRef = useRef<TextInput>(null);
  // One shake serves both steps: useLogin triggers it through onFail, and shake.style moves the
  // form's card or the code input.
  const login = useLogin({ codeRef, onFail: shake.shake });
  const { codeStep } = login.state;

  // keyboardShouldPersistTaps="handled" lets a button react to the first tap while the keyboard is
  // up, where the default would spend that tap on closing it. The version text uses || and not ??,
  // so an empty string also falls through to the next source and finally to the literal.
  return (
    <View style={[loginStyles.root, { backgroundColor: theme.background }]}>
      <Glows />
      <KeyboardAvoidingView style={loginStyles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            loginStyles.content,
            { paddingTop: insets.top + 36 + (codeStep ? 8 : 0), paddingBottom: insets.bottom + 26 },
          ]}
        >
          {codeStep ? (
            <CodeStep key="code" login={login} codeRef={codeRef} shakeStyle={shake.style} />
          ) : (
            <LoginForm key="form" login={login} passwordRef={passwordRef} shakeStyle={shake.style} />
          )}
          <View style={loginStyles.footer}>
            <Text subtle numberOfLines={2} style={{ fontSize: 12, textAlign: 'center' }}>
              {`Kestova Private Limited · ${SERVICE_HOST}`}
            </Text>
            <Text subtle numeric style={{ fontSize: 12, textAlign: 'center' }}>
              {`Version ${applicationVersion() || appVersion() || '1.0.0'}`}
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Taken from the hook's return type, so the steps' props follow any change to useShake.
 */
type ShakeStyle = ReturnType<typeof useShake>['style'];

/**
 * Null and the empty string both draw nothing. Going from no error to an error mounts FadeIn
 * afresh; replacing one message with another keeps the mounted notice and changes its text.
 */
function ErrorNotice({ error }: { error: string | null }) {
  return error ? (
    <FadeIn>
      <Notice tone="error" icon="warning-circle">
        {error}
      </Notice>
    </FadeIn>
  ) : null;
}

/**
 * The credentials step. It holds no state of its own: typing, toggling and submitting go back to
 * the login model, and the next render shows the result. The button and the password field's go
 * key share one submit.
 */
function LoginForm({ login, passwordRef, shakeStyle }: { login: LoginModel; passwordRef: RefObject<TextInput | null>; shakeStyle: ShakeStyle }) {
  const theme = useTheme();
  // endedReason says why the last session ended. It gives way to a sign-in error, so the two
  // notices do not show together.
  const { state, endedReason, submit } = login;
  // While standIn is true the password field displays a fixed constant and not the `password`
  // state. selectTextOnFocus is on for that time, so focusing selects the whole text and the first
  // key typed replaces it instead of adding to it.
  const { employeeId, password, standIn, stay, busy, error } = state;
  // Worked out once and used for secureTextEntry, the eye icon and its spoken label, so the three
  // cannot disagree.
  const shown = revealed(state);
  return (
    <View style={loginStyles.face}>
      <Appear index={0}>
        <View style={loginStyles.header}>
          <Image
            source={theme.dark ? LOGO_DARK : LOGO}
            resizeMode="contain"
            style={loginStyles.logo}
            accessibilityLabel="Kestova Private Limited"
          />
          <IconButton
            icon={theme.dark ? 'sun' : 'moon'}
            label={theme.dark ? 'Switch to light mode' : 'Switch to dark mode'}
            onPress={() => void setAppearancePref(theme.dark ? 'light' : 'dark')}
          />
        </View>
      </Appear>
      <Appear index={1} style={loginStyles.titleBlock}>
        <Text variant="display" accessibilityRole="header">
          Welcome back<Text variant="display" style={{ color: theme.accent }}>.</Text>
        </Text>
        <Text muted style={{ fontSize: 15, lineHeight: 22 }}>
          Sign in to Kestova Norv with the Employee ID issued by HR.
        </Text>
        {endedReason && !error ? <Notice tone="away">{endedReason}</Notice> : null}
      </Appear>
      <Appear index={2}>
        <Animated.View style={shakeStyle}>
          <Card style={loginStyles.card}>
            <Field
              label="Employee ID"
              accessibilityLabel="Employee ID"
              icon="identification-card"
              placeholder="KV000"
              value={employeeId}
              onChangeText={login.changeEmployeeId}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <Field
              ref={passwordRef}
              label="Password"
              accessibilityLabel="Password"
              icon="lock-simple"
              value={standIn ? SAVED_PASSWORD_STAND_IN : password}
              onChangeText={login.changePassword}
              secureTextEntry={!shown}
              selectTextOnFocus={standIn}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              right={
                <Pressable
                  onPress={login.toggleShown}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={shown ? 'Hide password' : 'Show password'}
                >
                  <Icon name={shown ? 'eye-off' : 'eye'} size={20} color={theme.mutedForeground} />
                </Pressable>
              }
            />
            <View style={loginStyles.row}>
              <Checkbox label="Stay signed in" checked={stay} onToggle={login.toggleStay} />
              <Pressable onPress={() => router.push('/forgot-password')} hitSlop={8} accessibilityRole="link">
                <Text style={{ fontSize: 14, fontWeight: '500', color: theme.primary }}>Forgot password?</Text>
              </Pressable>
            </View>
            <ErrorNotice error={error} />
          </Card>
        </Animated.View>
      </Appear>
      <Appear index={3}>
        <Button title={busy ? 'Signing in…' : 'Sign in'} size="lg" loading={busy} onPress={() => void submit()} />
      </Appear>
    </View>
  );
}

/**
 * The two-factor step, with two ways to enter a code: digits from an authenticator app, or a
 * backup code. The digits are typed into an invisible input while CodeBoxes draws them, and
 * tapping the boxes focuses that input through codeRef. Its focus and blur events are reported to
 * the model, which supplies codeFocused for the boxes. A backup code uses an ordinary visible
 * field, because it contains letters.
 */
function CodeStep({ login, codeRef, shakeStyle }: { login: LoginModel; codeRef: RefObject<TextInput | null>; shakeStyle: ShakeStyle }) {
  const theme = useTheme();
  const { state, submit } = login;
  // `code` backs both inputs, and `backup` chooses which one is drawn along with the matching
  // wording. The refresh countdown is left out for backup codes. A trustDays of 0 hides the "Don't
  // ask again" checkbox, so the label does not offer zero days.
  const { backup, code, codeFocused, error, trustDays, trust, busy } = state;
  // For display only, so the user sees the ID in one form: " kv012 " is shown as "KV012" while the
  // state keeps the typed text.
  const shownId = state.employeeId.trim().toUpperCase();
  return (
    <View style={loginStyles.face}>
      <Appear index={0}>
        <View style={loginStyles.backRow}>
          <IconButton icon="arrow-left" label="Back to sign in" onPress={login.backToForm} />
        </View>
      </Appear>
      <Appear index={1} style={loginStyles.stepHead}>
        <Float distance={5} duration={3000}>
          <IconBubble name="shield-check" tone="primary" size={64} round />
        </Float>
        <Text variant="title" accessibilityRole="header" style={{ fontSize: 24, lineHeight: 30, textAlign: 'center' }}>
          Two-factor verification
        </Text>
        <Text muted style={{ fontSize: 14.5, lineHeight: 21, textAlign: 'center' }}>
          {backup
            ? 'Enter one of the backup codes you saved when you set up two-factor, for '
            : 'Enter the 6-digit code from your authenticator app for '}
          <Text style={{ fontSize: 14.5, fontWeight: '600' }}>{shownId}</Text>.
        </Text>
      </Appear>
      <Appear index={2} style={loginStyles.stepBody}>
        <Animated.View style={[loginStyles.stepInput, shakeStyle]}>
          {backup ? (
            <Field
              label="Backup code"
              accessibilityLabel="Backup code"
              icon="key"
              placeholder="ABCDE-FGHJK"
              value={code}
              onChangeText={login.changeCode}
              autoCapitalize="characters"
              autoCorrect={false}
              autoFocus
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              weight="medium"
              style={{ letterSpacing: 2 }}
            />
          ) : (
            <View>
              <CodeBoxes code={code} focused={codeFocused} error={!!error} onPress={() => codeRef.current?.focus()} />
              <TextInput
                ref={codeRef}
                testID="code-input"
                value={code}
                onChangeText={login.changeCode}
                keyboardType="number-pad"
                textContentType="oneTimeCode"
                autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
                maxLength={CODE_LENGTH}
                caretHidden
                onFocus={() => login.codeFocused(true)}
                onBlur={() => login.codeFocused(false)}
                style={loginStyles.hiddenInput}
              />
            </View>
          )}
          <ErrorNotice error={error} />
        </Animated.View>
        {backup ? null : <RefreshCountdown />}
        {trustDays > 0 ? (
          <Checkbox
            label={`Don\u2019t ask again on this phone for ${trustDays} days`}
            checked={trust}
            onToggle={login.toggleTrust}
          />
        ) : null}
        <Button title={busy ? 'Verifying…' : 'Verify code'} size="lg" loading={busy} onPress={() => void submit()} />
        <FadeRule />
        <View style={loginStyles.help}>
          <Text style={{ fontSize: 14, fontWeight: '600' }}>Lost your authenticator?</Text>
          <Text muted style={{ fontSize: 13.5, lineHeight: 20 }}>
            {backup
              ? 'Switch back to your authenticator app, or contact HR to reset two-factor authentication.'
              : 'Use one of the backup codes you saved, or contact HR to reset two-factor authentication.'}
          </Text>
          <Pressable onPress={login.switchMode} hitSlop={8} accessibilityRole="button" style={{ alignSelf: 'flex-start' }}>
            <Text style={{ fontSize: 14, fontWeight: '600', color: theme.primary }}>
              {backup ? 'Use your authenticator app instead' : 'Use a backup code'}
            </Text>
          </Pressable>
        </View>
      </Appear>
    </View>
  );
}

/**
 * flexGrow with space-between in `content` keeps the footer at the bottom on tall screens and
 * still lets long content scroll. hiddenInput is one transparent pixel and not removed from
 * layout, because it has to stay mounted to take focus and receive the keyboard's text. The
 * negative margin on backRow shifts the back button left of the content edge.
 */
const loginStyles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, justifyContent: 'space-between', gap: 28 },
  face: { gap: 22 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 112, height: 49 },
  titleBlock: { gap: 10 },
  card: { gap: 14, padding: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  backRow: { flexDirection: 'row', marginLeft: -10 },
  stepHead: { alignItems: 'center', gap: 12 },
  stepBody: { gap: 18 },
  stepInput: { gap: 14 },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
  help: { gap: 6 },
  footer: { gap: 2, alignItems: 'center' },
});
