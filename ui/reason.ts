/** A refusal's reason counts from this many characters, blanks at the ends left out. */
export const MIN_REASON = 3;
export const reasonReady = (reason: string) => reason.trim().length >= MIN_REASON;
