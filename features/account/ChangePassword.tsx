/*
 * Holds the change-password form and two screens around it: a plain one, and one for a reset or
 * expired password that adds an intro and a way to sign out. The form checks the entries against
 * the fetched rules before it posts them. What follows a successful change depends on whether
 * credentials are saved on the phone: if so they are rewritten and the session is reloaded,
 * otherwise the user is signed out.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorMessage } from '@/core/api';
import { loadCredentials, saveCredentials } from '@/core/auth';
import { useSession } from '@/core/session';
import { Button, Card, Field, Screen, Text } from '@/ui/kit';
import { useToast } from '@/ui/toast';

import { effectiveRules, fetchPasswordRules, passwordChangeProblem, passwordHint, PASSWORD_RULES_KEY } from './passwordRules';

export function ChangePasswordForm({ intro }: { intro?: string }) {
  const { reload, signOut } = useSession();
  const toast = useToast();
  const rulesQuery = useQuery({ queryKey: PASSWORD_RULES_KEY, queryFn: fetchPasswordRules });
  // Worked out even while the query has no data, and used for both the hint and the check, so the
  // text under the field and the test on submit follow the same rules.
  const rules = effectiveRules(rulesQuery.data);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const change = async () => {
    // The keyboard's done key also calls this, so the guard is needed besides the button's loading
    // state to keep a second request from starting.
    if (busy) return;
    const problem = passwordChangeProblem({ current, next, confirm }, rules);
    // Set before the early return so that a passing check also clears the message of the previous
    // attempt.
    setError(problem);
    if (problem) return;
    setBusy(true);
    try {
      await api('/api/auth/change-password', { body: { currentPassword: current, newPassword: next } });
      // Read only after the server has accepted the change, so a refused request leaves the saved
      // credentials untouched.
      const saved = await loadCredentials();
      if (saved) {
        // The new password is stored before the reload, so anything the reload reads from storage
        // is already current.
        await saveCredentials(saved.username, next);
        await reload({ refresh: true });
        toast('Password changed', 'success');
        // With no earlier screen to return to, the form stays where it is.
        if (router.canGoBack()) router.back();
      } else {
        // Nothing is stored to update, so the user has to sign in with the new password; the
        // reason is handed to signOut.
        await signOut('PasswordChanged');
      }
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Runs on success and failure alike, so the button becomes usable again in both cases.
      setBusy(false);
    }
  };

  return (
    <Card style={formStyles.card}>
      {intro ? (
        <Text muted style={{ fontSize: 14.5, lineHeight: 21 }}>
          {intro}
        </Text>
      ) : null}
      <Field
        label="Current password"
        accessibilityLabel="Current password"
        icon="lock-simple"
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <Field
        label="New password"
        accessibilityLabel="New password"
        icon="key"
        value={next}
        onChangeText={setNext}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        hint={passwordHint(rules)}
      />
      <Field
        label="Confirm new password"
        accessibilityLabel="Confirm new password"
        icon="key"
        value={confirm}
        onChangeText={setConfirm}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={() => void change()}
      />
      {error ? (
        <Text tone="error" style={{ fontSize: 13.5, lineHeight: 19 }}>
          {error}
        </Text>
      ) : null}
      <Button title="Change password" size="lg" loading={busy} onPress={() => void change()} />
      <Text subtle style={{ fontSize: 12.5, lineHeight: 18 }}>
        If this phone stays signed in, it switches to the new password for you. Otherwise you sign in again with it.
      </Text>
    </Card>
  );
}

export function ChangePassword() {
  return (
    <Screen edges={['bottom']}>
      <ChangePasswordForm />
    </Screen>
  );
}

/**
 * The sign-out button lets the user leave this screen without choosing a new password.
 */
export function PasswordRequired() {
  const { signOut } = useSession();
  return (
    <Screen edges={['bottom']}>
      <ChangePasswordForm intro="Your password was reset or has expired. Choose a new one to continue." />
      <View style={formStyles.below}>
        <Button title="Sign out" variant="ghost" onPress={() => void signOut()} />
      </View>
    </Screen>
  );
}

const formStyles = StyleSheet.create({
  card: { gap: 16, padding: 18 },
  below: { alignItems: 'center' },
});
