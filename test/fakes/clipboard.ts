// Records what was copied; `setClipboardRefusing` makes the platform refuse.
const copied: string[] = [];
const secrets: string[] = [];
let refusing = false;

export function resetClipboard(): void {
  copied.length = 0;
  secrets.length = 0;
  refusing = false;
}

export function setClipboardRefusing(value: boolean): void {
  refusing = value;
}

export function copiedTexts(): string[] {
  return [...copied];
}

export async function copyText(text: string): Promise<boolean> {
  if (refusing) return false;
  copied.push(text);
  return true;
}

/** The copies that went as secrets, the ones the phone is asked to keep out of its preview. */
export function copiedSecrets(): string[] {
  return [...secrets];
}

export async function copySecret(text: string): Promise<boolean> {
  if (refusing) return false;
  copied.push(text);
  secrets.push(text);
  return true;
}
