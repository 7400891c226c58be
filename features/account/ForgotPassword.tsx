/*
 * Requests a password reset link by email and then confirms it on the same screen. The address is
 * trimmed and checked for shape before the request goes out, and a successful reply swaps the form
 * for the confirmation. One state value, the sent address, decides which of the two faces is
 * drawn. HeadTile is exported and gives both faces their coloured icon.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorMessage } from '@/core/api';
import { Appear, Button, Field, Icon, Notice, Screen, Text, type IconName } from '@/ui/kit';
import { radius, useTheme, type Tone } from '@/ui/theme';

/** Non-blanks, an at sign, non-blanks, a full stop, non-blanks, and nothing else. */
export function looksLikeEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text);
}

/**
 * The tone picks a matching pair from the theme: bg for the tile and fg for the icon.
 */
export function HeadTile({ icon, tone }: { icon: IconName; tone: Tone }) {
  const theme = useTheme();
  return (
    <View style={[headStyles.tile, { backgroundColor: theme.tones[tone].bg }]}>
      <Icon name={icon} size={26} color={theme.tones[tone].fg} />
    </View>
  );
}

/**
 * Goes back when there is a screen to go back to. Otherwise it replaces this screen with the
 * login, so the reset form is not left underneath it.
 */
function backToSignIn(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/login');
}

export function ForgotPassword() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Null means the form is showing; an address means the request succeeded and is also the text
  // printed in the confirmation.
  const [sent, setSent] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const send = async () => {
    if (busy) return;
    setError(null);
    const address = email.trim();
    if (!looksLikeEmail(address)) {
      setError('Enter the email address HR has on file for you.');
      return;
    }
    setBusy(true);
    try {
      await api('/api/auth/forgot-password', { body: { email: address } });
      // Reached on any successful reply. The wording stays conditional ("If an account exists"),
      // so the screen makes no claim about whether the address is known.
      setSent(address);
    } catch (failure) {
      // `sent` is still null here, so the form stays up with the typed address and the user can
      // try again.
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen padded={false} edges={['bottom']} contentStyle={headStyles.content}>
      {sent === null ? (
        <View key="form" style={headStyles.face}>
          <Appear index={0} style={headStyles.head}>
            <HeadTile icon="key" tone="primary" />
            <Text variant="title" accessibilityRole="header" style={{ fontSize: 24, lineHeight: 30 }}>
              Forgot your password?
            </Text>
            <Text muted style={headStyles.lead}>
              Enter your work email and we&apos;ll send you a link to set a new password.
            </Text>
          </Appear>
          <Appear index={1} style={headStyles.fieldBlock}>
            <Field
              label="Email"
              accessibilityLabel="Email"
              icon="envelope-simple"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={() => void send()}
            />
            {error ? (
              <Notice tone="error" icon="warning-circle">
                {error}
              </Notice>
            ) : null}
          </Appear>
          <Appear index={2}>
            <Button title="Send reset link" size="lg" loading={busy} onPress={() => void send()} />
          </Appear>
        </View>
      ) : (
        <View key="sent" style={headStyles.face}>
          <Appear index={0} style={headStyles.head}>
            <HeadTile icon="envelope-simple" tone="success" />
            <Text variant="title" accessibilityRole="header" style={{ fontSize: 24, lineHeight: 30 }}>
              Check your email
            </Text>
            <Text muted style={headStyles.lead}>
              {'If an account exists for '}
              <Text style={headStyles.lead}>{sent}</Text>
              {', we have sent a link to reset your password. The link works for 15 minutes and opens in your browser.'}
            </Text>
          </Appear>
          <Appear index={1}>
            <Button title="Back to sign in" size="lg" onPress={backToSignIn} />
          </Appear>
        </View>
      )}
    </Screen>
  );
}

/**
 * `lead` is also given to the nested address, so it matches the size and line height of the
 * sentence around it.
 */
const headStyles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 24 },
  face: { gap: 26 },
  head: { gap: 12 },
  tile: { width: 52, height: 52, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  lead: { fontSize: 15, lineHeight: 22 },
  fieldBlock: { gap: 12 },
});
