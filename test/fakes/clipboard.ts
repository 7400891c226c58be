// Records what was copied; `setClipboardRefusing` makes the platform refuse.
const copied: string[] = [];
let refusing = false;

export function resetClipboard(): void {
  copied.length = 0;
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
