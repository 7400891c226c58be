/**
 * Gives service failures one shape, so callers can branch on status and code and show the message
 * as it stands. The subclasses fix the message and code, and the helpers at the end accept
 * whatever was caught.
 */
export type ApiErrorCode = 'TIMEOUT' | 'NETWORK' | 'AUTH_REQUIRED' | 'SERVER_UNAVAILABLE' | 'BAD_REPLY' | (string & {});

export type GateCode = 'TWO_FACTOR_SETUP_REQUIRED' | 'PASSWORD_CHANGE_REQUIRED';

export const GATE_CODES: readonly GateCode[] = ['TWO_FACTOR_SETUP_REQUIRED', 'PASSWORD_CHANGE_REQUIRED'];

export const TIMEOUT_MESSAGE = 'The server took too long to respond.';
export const NETWORK_MESSAGE = 'Could not reach the Norv server. Check your internet connection.';
export const AUTH_REQUIRED_MESSAGE = 'Your session has ended. Please sign in again.';
export const BAD_REPLY_MESSAGE = 'The server sent a reply the app could not read.';
export const SERVER_UNAVAILABLE_MESSAGE = 'The Norv server is restarting. Try again in a moment.';

/** The one error type of service calls: `status` 0 means no reply arrived. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: ApiErrorCode;

  constructor(message: string, status: number, code?: ApiErrorCode) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export class AuthRequiredError extends ApiError {
  constructor() {
    // The fixed 401 keeps isTransient false, so a lost session is not treated as worth retrying.
    super(AUTH_REQUIRED_MESSAGE, 401, 'AUTH_REQUIRED');
    this.name = 'AuthRequiredError';
  }
}

export class ServerUnavailableError extends ApiError {
  /**
   * The caller's status decides isTransient, not the class: 503 is transient, 404 is not.
   */
  constructor(status: number) {
    super(SERVER_UNAVAILABLE_MESSAGE, status, 'SERVER_UNAVAILABLE');
    this.name = 'ServerUnavailableError';
  }
}

export function errorMessage(failure: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error gets a general sentence.
  return failure instanceof Error ? failure.message : 'Something went wrong.';
}

/** Worth trying again: no reply at all, or the service itself failing. */
export function isTransient(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 0 || failure.status >= 500);
}
