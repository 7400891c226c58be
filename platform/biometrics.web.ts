import type { BiometricKind, BiometricPrompt } from './biometrics';

export type { BiometricKind, BiometricPrompt } from './biometrics';

// A browser has no biometric prompt: the app lock cannot be turned on in the preview.
export async function authenticate(_prompt: BiometricPrompt): Promise<boolean> {
  return false;
}

export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  return [];
}
