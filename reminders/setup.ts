/**
 * Ties notifications to the session: the root navigator keeps it mounted with whether the user is
 * signed in. The set-up and clean-up arrive with the reminders; until then it attaches nothing.
 */
export function useNotificationSetup(_signedIn: boolean): void {}
