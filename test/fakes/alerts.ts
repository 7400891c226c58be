import type { ChoiceRequest, ConfirmRequest } from '@/platform/alerts';

// Every confirmation asked is recorded; the user's answer is scripted (confirm unless told).
const asked: ConfirmRequest[] = [];
const notices: { title: string; message: string }[] = [];
let answer = true;

export function resetAlerts(): void {
  asked.length = 0;
  notices.length = 0;
  answer = true;
}

export function noticesShown(): { title: string; message: string }[] {
  return [...notices];
}

export function noticeAlert(title: string, message: string): void {
  notices.push({ title, message });
}

export function setConfirmAnswer(value: boolean): void {
  answer = value;
}

export function confirmsAsked(): ConfirmRequest[] {
  return [...asked];
}

export async function confirmAlert(request: ConfirmRequest): Promise<boolean> {
  asked.push(request);
  return answer;
}

// A choice goes through the real module, so a test answers it by standing in for the system alert.
export function chooseAlert(request: ChoiceRequest): Promise<number | null> {
  return jest.requireActual<typeof import('@/platform/alerts')>('@/platform/alerts').chooseAlert(request);
}
