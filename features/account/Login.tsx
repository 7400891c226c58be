import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { errorMessage } from '@/core/api';
import {
  forgetCredentials,
  loadCredentials,
  saveCredentials,
  signIn,
  SIGN_IN_ERRORS,
  trustDeviceDays,
  trustThisDevice,
  type SavedCredentials,
} from '@/core/auth';
import { useSession } from '@/core/session';
import { readKey, writeKey } from '@/core/storage';
import { applicationVersion } from '@/platform/appInfo';
import { appVersion } from '@/platform/config';
import { notify, selection } from '@/platform/haptics';
import { setAppearancePref } from '@/ui/appearance';
import { Appear, Button, Card, Field, Float, Icon, IconBubble, IconButton, Notice, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { useShake } from '@/ui/toast';

import { CODE_LENGTH, Checkbox, CodeBoxes, FadeIn, FadeRule, Glows, RefreshCountdown } from './loginParts';

export const LAST_EMPLOYEE_ID_KEY = 'norv.lastEmployeeId';
export const STAY_SIGNED_IN_KEY = 'norv.staySignedIn';

/**
 * What the password field shows for a saved password. The saved password itself never enters the
 * field: anyone holding the phone could otherwise read it with "Show password".
 */
export const SAVED_PASSWORD_STAND_IN = '\u2022'.repeat(8);

const SUBMIT_AFTER_MS = 120;
const FOCUS_CODE_AFTER_MS = 350;
const SERVICE_HOST = 'hr.kestovanorv.com';

const LOGO = require('@/assets/brand/logo.png');
const LOGO_DARK = require('@/assets/brand/logo-dark.png');

/** What the user typed over the stand-in: the text with the stand-in's own characters taken out. */
export function typedOverStandIn(text: string): string {
  let left = SAVED_PASSWORD_STAND_IN.length;
  let out = '';
  for (const char of text) {
    if (char === '\u2022' && left > 0) left--;
    else out += char;
  }
  return out;
}

export function Login() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { reload, endedReason, endedCode } = useSession();
  const shake = useShake();

  const [employeeId, setEmployeeId] = useState('');
  const [password, setPassword] = useState('');
  // The saved credentials stay here, out of every field, until a sign-in uses them.
  const saved = useRef<SavedCredentials | null>(null);
  const [standIn, setStandIn] = useState(false);
  const [shown, setShown] = useState(false);
  const [stay, setStay] = useState(true);
  const [codeStep, setCodeStep] = useState(false);
  const [backup, setBackup] = useState(false);
  const [code, setCode] = useState('');
  const [trustDays, setTrustDays] = useState(0);
  const [trust, setTrust] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [codeFocused, setCodeFocused] = useState(false);

  const passwordRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const enterCodeStep = useCallback(() => {
    setCodeStep(true);
    void trustDeviceDays().then((days) => {
      if (!mounted.current) return;
      setTrustDays(days);
      later(FOCUS_CODE_AFTER_MS, () => codeRef.current?.focus());
    });
  }, [later]);

  useEffect(() => {
    void readKey(LAST_EMPLOYEE_ID_KEY).then((last) => {
      if (last && mounted.current) setEmployeeId((current) => (current === '' ? last : current));
    });
    void loadCredentials().then((credentials) => {
      if (!credentials || !mounted.current) return;
      saved.current = credentials;
      setEmployeeId(credentials.username);
      setPassword('');
      setStandIn(true);
      if (endedCode === 'TOTP_REQUIRED') enterCodeStep();
    });
    void readKey(STAY_SIGNED_IN_KEY).then((value) => {
      if (value === '0' && mounted.current) {
        setStay(false);
        setTrust(false);
      }
    });
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fail = (message: string) => {
    setError(message);
    shake.shake();
  };

  const changeEmployeeId = (text: string) => {
    const id = text.toUpperCase();
    setEmployeeId(id);
    // A saved password belongs to its own Employee ID and is never sent for another.
    if (standIn && saved.current && id.trim() !== saved.current.username) {
      setStandIn(false);
      setPassword('');
    }
  };

  const changePassword = (text: string) => {
    if (standIn) {
      setStandIn(false);
      setPassword(typedOverStandIn(text));
    } else {
      setPassword(text);
    }
  };

  const toggleStay = () => {
    void selection();
    const next = !stay;
    setStay(next);
    setTrust(next);
    void writeKey(STAY_SIGNED_IN_KEY, next ? '1' : '0');
  };

  const submit = async (passedCode?: string) => {
    if (busyRef.current) return;
    const typedCode = passedCode ?? code;
    setError(null);
    const secret = standIn && saved.current ? saved.current.password : password;
    if (employeeId.trim() === '' || secret === '') {
      fail('Enter your Employee ID and password.');
      return;
    }
    if (codeStep && typedCode.trim() === '') {
      fail(backup ? 'Enter one of your backup codes.' : 'Enter the 6-digit code from your authenticator app.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await signIn(employeeId, secret, codeStep ? typedCode : undefined);
      if (!result.ok) {
        if (result.code === 'TOTP_REQUIRED') {
          enterCodeStep();
        } else if (result.code === 'CredentialsSignin' && codeStep) {
          setCode('');
          fail('That code is incorrect or has expired. Try the latest code.');
        } else {
          fail(SIGN_IN_ERRORS[result.code] ?? 'Sign-in failed. Please try again.');
        }
        return;
      }
      void notify('success');
      await writeKey(LAST_EMPLOYEE_ID_KEY, employeeId.trim().toUpperCase());
      if (stay) await saveCredentials(employeeId, secret);
      else await forgetCredentials();
      if (codeStep && trust && trustDays > 0) await trustThisDevice();
      const session = await reload();
      if (!session && mounted.current) fail('Signed in, but the session could not be loaded. Please try again.');
    } catch (failure) {
      if (mounted.current) fail(errorMessage(failure));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const changeCode = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    if (digits.length === CODE_LENGTH) later(SUBMIT_AFTER_MS, () => void submit(digits));
  };

  const switchMode = () => {
    setBackup((on) => !on);
    setCode('');
    setError(null);
  };

  const backToForm = () => {
    setCodeStep(false);
    setBackup(false);
    setCode('');
    setError(null);
  };

  const shownId = employeeId.trim().toUpperCase();
  // The stand-in stays masked whatever the eye button says, so the button follows what is really shown.
  const revealed = shown && !standIn;
  const errorNotice = error ? (
    <FadeIn>
      <Notice tone="error" icon="warning-circle">
        {error}
      </Notice>
    </FadeIn>
  ) : null;

  const form = (
    <View key="form" style={loginStyles.face}>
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
        <Animated.View style={shake.style}>
          <Card style={loginStyles.card}>
            <Field
              label="Employee ID"
              accessibilityLabel="Employee ID"
              icon="identification-card"
              placeholder="KV000"
              value={employeeId}
              onChangeText={changeEmployeeId}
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
              onChangeText={changePassword}
              secureTextEntry={!revealed}
              selectTextOnFocus={standIn}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
              right={
                <Pressable
                  onPress={() => setShown(!revealed)}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
                >
                  <Icon name={revealed ? 'eye-off' : 'eye'} size={20} color={theme.mutedForeground} />
                </Pressable>
              }
            />
            <View style={loginStyles.row}>
              <Checkbox label="Stay signed in" checked={stay} onToggle={toggleStay} />
              <Pressable onPress={() => router.push('/forgot-password')} hitSlop={8} accessibilityRole="link">
                <Text style={{ fontSize: 14, fontWeight: '500', color: theme.primary }}>Forgot password?</Text>
              </Pressable>
            </View>
            {errorNotice}
          </Card>
        </Animated.View>
      </Appear>
      <Appear index={3}>
        <Button title={busy ? 'Signing in…' : 'Sign in'} size="lg" loading={busy} onPress={() => void submit()} />
      </Appear>
    </View>
  );

  const step = (
    <View key="code" style={loginStyles.face}>
      <Appear index={0}>
        <View style={loginStyles.backRow}>
          <IconButton icon="arrow-left" label="Back to sign in" onPress={backToForm} />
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
        <Animated.View style={[loginStyles.stepInput, shake.style]}>
          {backup ? (
            <Field
              label="Backup code"
              accessibilityLabel="Backup code"
              icon="key"
              placeholder="ABCDE-FGHJK"
              value={code}
              onChangeText={(text) => setCode(text.toUpperCase())}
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
                onChangeText={changeCode}
                keyboardType="number-pad"
                textContentType="oneTimeCode"
                autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
                maxLength={CODE_LENGTH}
                caretHidden
                onFocus={() => setCodeFocused(true)}
                onBlur={() => setCodeFocused(false)}
                style={loginStyles.hiddenInput}
              />
            </View>
          )}
          {errorNotice}
        </Animated.View>
        {backup ? null : <RefreshCountdown />}
        {trustDays > 0 ? (
          <Checkbox
            label={`Don\u2019t ask again on this phone for ${trustDays} days`}
            checked={trust}
            onToggle={() => setTrust((on) => !on)}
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
          <Pressable onPress={switchMode} hitSlop={8} accessibilityRole="button" style={{ alignSelf: 'flex-start' }}>
            <Text style={{ fontSize: 14, fontWeight: '600', color: theme.primary }}>
              {backup ? 'Use your authenticator app instead' : 'Use a backup code'}
            </Text>
          </Pressable>
        </View>
      </Appear>
    </View>
  );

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
          {codeStep ? step : form}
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
