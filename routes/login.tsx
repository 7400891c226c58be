import { useState } from 'react';
import { View } from 'react-native';

import { saveCredentials, signIn, SIGN_IN_ERRORS } from '@/core/auth';
import { errorMessage } from '@/core/api';
import { useSession } from '@/core/session';
import { Button, Field, Notice, Screen, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

// A plain sign-in form; the full sign-in screen with the code step replaces it.
export default function Login() {
  const theme = useTheme();
  const { reload } = useSession();
  const [employeeId, setEmployeeId] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    if (!employeeId.trim() || !password) {
      setError('Enter your Employee ID and password.');
      return;
    }
    setBusy(true);
    try {
      const result = await signIn(employeeId, password);
      if (!result.ok) {
        setError(SIGN_IN_ERRORS[result.code] ?? 'Sign-in failed. Please try again.');
        return;
      }
      await saveCredentials(employeeId, password);
      if (!(await reload())) setError('Signed in, but the session could not be loaded. Please try again.');
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <Screen edges={['top', 'bottom']}>
        <Text variant="display" style={{ marginTop: 48 }}>
          Sign in
        </Text>
        <Text muted>Use the Employee ID HR gave you.</Text>
        <Field
          label="Employee ID"
          value={employeeId}
          onChangeText={(text) => setEmployeeId(text.toUpperCase())}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Field label="Password" value={password} onChangeText={setPassword} secureTextEntry onSubmitEditing={submit} />
        {error ? (
          <Notice tone="error" icon="warning-circle">
            {error}
          </Notice>
        ) : null}
        <Button title="Sign in" onPress={submit} loading={busy} />
      </Screen>
    </View>
  );
}
