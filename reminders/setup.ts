/**
 * Ties notifications to the session: the root navigator keeps it mounted with whether the user is
 * signed in, and with undefined while that is not known yet, when it must do nothing at all (a
 * cold start is not a sign-out). The set-up and clean-up arrive with the reminders; until then it
 * attaches nothing.
 */
export function useNotificationSetup(_signedIn: boolean | undefined): void {}
