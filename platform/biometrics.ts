/*
 * Reduces the system's biometric checks to booleans and three kind names, so callers handle none
 * of the library's result objects or enum numbers.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricPrompt {
  message: string;
  cancelLabel: string;
}

/** The system's biometric prompt; true when the user passed it. */
export async function authenticate(prompt: BiometricPrompt): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.message,
    cancelLabel: prompt.cancelLabel,
  });
  // Cancelling and failing both come out as false; the reason in the result is not passed on.
  return result.success;
}

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  // Types without an entry in `KINDS` are dropped: FINGERPRINT beside an unlisted number gives
  // just ['fingerprint'].
  return types.flatMap((type) => (KINDS[type] ? [KINDS[type]] : []));
}
