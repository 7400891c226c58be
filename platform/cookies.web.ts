// A page cannot touch the service's HttpOnly cookies; in the browser only the service's own
// sign-out clears them.
export function clearCookies(): Promise<void> {
  return Promise.resolve();
}
