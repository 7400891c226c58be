/*
 * Plays the biometric prompt and the device's abilities from module variables that a test sets
 * beforehand. The scripted answer stays in force for later prompts until it is changed or reset.
 */
import type { BiometricKind, BiometricPrompt } from '@/platform/biometrics';

// The prompt answers what the test scripted; every prompt shown is recorded.
let answer: boolean | 'throw' = true;
let hardware = true;
let enrolled = true;
let kinds: BiometricKind[] = ['fingerprint'];
const prompts: BiometricPrompt[] = [];

export function resetBiometrics(): void {
  answer = true;
  hardware = true;
  enrolled = true;
  kinds = ['fingerprint'];
  prompts.length = 0;
}

export function setBiometricAnswer(value: boolean | 'throw'): void {
  answer = value;
}

export function setBiometricDevice(device: { hardware?: boolean; enrolled?: boolean; kinds?: BiometricKind[] }): void {
  // Fields left out keep their earlier value, so a test can switch off enrolment alone.
  if (device.hardware !== undefined) hardware = device.hardware;
  if (device.enrolled !== undefined) enrolled = device.enrolled;
  if (device.kinds !== undefined) kinds = device.kinds;
}

export function biometricPrompts(): BiometricPrompt[] {
  return [...prompts];
}

export async function authenticate(prompt: BiometricPrompt): Promise<boolean> {
  // Recorded before the scripted failure, so a prompt that throws still counts as shown. The
  // hardware and enrolment flags aren't consulted here.
  prompts.push(prompt);
  if (answer === 'throw') throw new Error('biometric prompt failed');
  return answer;
}

export async function hasBiometricHardware(): Promise<boolean> {
  return hardware;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return enrolled;
}

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  return [...kinds];
}
