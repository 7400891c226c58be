/*
 * Walks a user through turning on two-factor sign-in, in three screens chosen by the state of two
 * mutations rather than by a step counter. Starting the setup mutation fetches a key, its success
 * shows the key with a code field, and the success of the verify mutation shows the backup codes.
 * The session is reloaded from the last screen's Continue button, not as soon as the code is
 * accepted, so the codes stay readable until the user moves on. Copying goes through one helper
 * that reports failure as false.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Text as NativeText, Platform, StyleSheet, View } from 'react-native';

import { api, errorMessage } from '@/core/api';
import { useSession } from '@/core/session';
import { copySecret } from '@/platform/clipboard';
import { openUrl } from '@/platform/links';
import { Button, Card, Field, Screen, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import { accountName, authenticatorLink, isSixDigitCode } from './authenticator';

/**
 * Both fields are optional because the reply is not checked on arrival; the key screen tests their
 * types before using them.
 */
interface SetupReply {
  secret?: string;
  manualEntryKey?: string;
}

interface VerifyReply {
  backupCodes?: string[];
}

/**
 * Each platform names its fixed-width font differently. The default entry is a CSS-style list,
 * which suits the web.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'ui-monospace, Menlo, Consolas, monospace' });

function Mono({ children }: { children: string }) {
  const theme = useTheme();
  return (
    <NativeText selectable style={[setupStyles.mono, { color: theme.foreground }]}>
      {children}
    </NativeText>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="title" accessibilityRole="header">
      {children}
    </Text>
  );
}

function Subheading({ children }: { children: string }) {
  return <Text style={{ fontSize: 15, fontWeight: '600', marginTop: 6 }}>{children}</Text>;
}

/**
 * Accepts unknown because mutation errors are passed in as they are; errorMessage turns them into
 * the text shown.
 */
function Failure({ error }: { error: unknown }) {
  return (
    <Text tone="error" style={{ fontSize: 13.5, lineHeight: 19 }}>
      {errorMessage(error)}
    </Text>
  );
}

const INTRO =
  "Your company requires two-factor authentication. You'll need an authenticator app on your phone.";

/**
 * Turns a rejected copy into false. The buttons chain then without a catch, so a rejection passed
 * on from here would go unhandled. With false, the label stays as it was instead of changing to
 * "Copied".
 */
async function copied(text: string): Promise<boolean> {
  try {
    return await copySecret(text);
  } catch {
    return false;
  }
}

export function SetupTwoFactor() {
  const theme = useTheme();
  const { session, reload, signOut } = useSession();
  // Held outside the mutations, so a rejected code stays in the field for the user to correct.
  const [code, setCode] = useState('');
  const [keyCopied, setKeyCopied] = useState(false);
  const [codesCopied, setCodesCopied] = useState(false);

  // A mutation rather than a query, so the POST goes out when the user presses "Get started" and
  // not on mount or on a background refetch. An empty reply becomes an empty object, which lets
  // the key screen read its fields without a null check.
  const setup = useMutation({
    mutationFn: async (): Promise<SetupReply> => (await api<SetupReply>('/api/auth/2fa/setup', { method: 'POST' })) ?? {},
  });
  const verify = useMutation({
    mutationFn: async (token: string): Promise<string[]> => {
      const reply = await api<VerifyReply>('/api/auth/2fa/verify', { body: { token } });
      // A reply without a list still counts as success and gives an empty array, so the join on
      // the backup code screen has something to work on.
      return Array.isArray(reply?.backupCodes) ? reply.backupCodes : [];
    },
  });

  // Shared by the start and key screens. The backup code screen leaves it out and offers Continue
  // instead.
  const signOutButton = (
    <View style={setupStyles.below}>
      <Button title="Sign out" variant="ghost" onPress={() => void signOut()} />
    </View>
  );

  // Must be tested before setup.isSuccess. The setup mutation stays successful after verification,
  // so with the order reversed the key screen would keep showing and the backup codes would never
  // appear.
  if (verify.isSuccess) {
    const codes = verify.data;
    return (
      <Screen edges={['bottom']}>
        <Card style={setupStyles.card}>
          <Heading>Two-factor is on</Heading>
          <Text muted style={setupStyles.lead}>
            Save these backup codes somewhere safe. Each one signs you in once if you lose your phone or authenticator app.
          </Text>
          <View style={[setupStyles.box, { backgroundColor: theme.surface2 }]} accessibilityLabel="Backup codes">
            <Mono>{codes.join('\n')}</Mono>
          </View>
          <Button
            title={codesCopied ? 'Copied' : 'Copy codes'}
            variant="secondary"
            icon="copy"
            onPress={() => void copied(codes.join('\n')).then((ok) => ok && setCodesCopied(true))}
          />
          <Button title="Continue" size="lg" onPress={() => void reload({ refresh: true })} />
        </Card>
      </Screen>
    );
  }

  if (setup.isSuccess) {
    // Texts only: a key of another type in the reply is no key.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const secret = text(setup.data.secret);
    // Using || rather than ?? means an empty manual key also falls back to the secret. The copy
    // button strips blanks from this value, so a key shown in groups, such as "ABCD EFGH", is
    // copied as "ABCDEFGH".
    const shownKey = text(setup.data.manualEntryKey) || secret;
    const link = authenticatorLink(secret, accountName(session));
    // Gates both ways of submitting. The keyboard's done key bypasses the button, so its handler
    // repeats this test and also checks isPending to avoid sending a second request while one is
    // running.
    const ready = isSixDigitCode(code);
    return (
      <Screen edges={['bottom']}>
        <Card style={setupStyles.card}>
          <Heading>Protect your account</Heading>
          <Text muted style={setupStyles.lead}>
            {INTRO}
          </Text>
          <Subheading>1. Add Kestova Norv to your authenticator</Subheading>
          <Button
            title="Open authenticator app"
            icon="external-link"
            variant="tinted"
            onPress={() => void openUrl(link).catch(() => undefined)}
          />
          <Text muted style={{ fontSize: 13.5 }}>
            Or add an account manually with this key:
          </Text>
          <View style={[setupStyles.box, setupStyles.keyBox, { backgroundColor: theme.surface2 }]}>
            <View style={{ flex: 1 }}>
              <Mono>{shownKey}</Mono>
            </View>
            <Button
              title={keyCopied ? 'Copied' : 'Copy'}
              variant="ghost"
              size="sm"
              onPress={() => void copied(shownKey.replace(/\s/g, '')).then((ok) => ok && setKeyCopied(true))}
            />
          </View>
          <Subheading>2. Enter the 6-digit code it shows</Subheading>
          <Field
            label="Code"
            accessibilityLabel="Code"
            icon="shield-check"
            placeholder="123456"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={6}
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            textContentType="oneTimeCode"
            returnKeyType="done"
            onSubmitEditing={() => ready && !verify.isPending && verify.mutate(code.trim())}
          />
          {verify.isError ? <Failure error={verify.error} /> : null}
          <Button
            title="Verify and turn on"
            size="lg"
            disabled={!ready}
            loading={verify.isPending}
            onPress={() => verify.mutate(code.trim())}
          />
        </Card>
        {signOutButton}
      </Screen>
    );
  }

  // Reached while setup is idle, running or failed. After a failure the same button starts the
  // mutation again, which clears the old error.
  return (
    <Screen edges={['bottom']}>
      <Card style={setupStyles.card}>
        <Heading>Protect your account</Heading>
        <Text muted style={setupStyles.lead}>
          {INTRO}
        </Text>
        {setup.isError ? <Failure error={setup.error} /> : null}
        <Button title="Get started" size="lg" loading={setup.isPending} onPress={() => setup.mutate()} />
      </Card>
      {signOutButton}
    </Screen>
  );
}

const setupStyles = StyleSheet.create({
  card: { gap: 14, padding: 18 },
  lead: { fontSize: 14.5, lineHeight: 21 },
  box: { borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 12 },
  keyBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mono: { fontFamily: MONO, fontSize: 15, lineHeight: 24, letterSpacing: 1 },
  below: { alignItems: 'center' },
});
