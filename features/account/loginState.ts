// The sign-in screen's state: the form, the two-factor step, and how each thing the user does
// changes them. A plain reducer, so the rules run in tests without a screen.
import { CODE_LENGTH } from './loginParts';

export interface LoginState {
  employeeId: string;
  /** What the user typed; empty while the saved password's stand-in is shown. */
  password: string;
  /** The saved password is in use: the field shows a stand-in, never the password. */
  standIn: boolean;
  shown: boolean;
  stay: boolean;
  codeStep: boolean;
  backup: boolean;
  code: string;
  trustDays: number;
  trust: boolean;
  busy: boolean;
  error: string | null;
  codeFocused: boolean;
}

export const INITIAL_LOGIN: LoginState = {
  employeeId: '',
  password: '',
  standIn: false,
  shown: false,
  stay: true,
  codeStep: false,
  backup: false,
  code: '',
  trustDays: 0,
  trust: true,
  busy: false,
  error: null,
  codeFocused: false,
};

export type LoginAction =
  | { type: 'lastEmployeeId'; id: string }
  | { type: 'savedCredentials'; username: string }
  | { type: 'staySignedInOff' }
  | { type: 'employeeId'; text: string; savedUsername: string | null }
  | { type: 'password'; text: string }
  | { type: 'toggleShown' }
  | { type: 'toggleStay' }
  | { type: 'toggleTrust' }
  | { type: 'codeStep' }
  | { type: 'trustDays'; days: number }
  | { type: 'code'; text: string }
  | { type: 'switchMode' }
  | { type: 'backToForm' }
  | { type: 'busy'; busy: boolean }
  | { type: 'error'; message: string | null }
  | { type: 'wrongCode'; message: string }
  | { type: 'codeFocused'; focused: boolean };

export const SAVED_PASSWORD_STAND_IN = '\u2022'.repeat(8);

/** What the user typed over the stand-in: the text with the stand-in's own characters taken out. */
export function typedOverStandIn(text: string): string {
  let left = SAVED_PASSWORD_STAND_IN.length;
  let out = '';
  for (const char of text) {
    if (char === '\u2022' && left > 0) left--;
    else out += char;
  }
  return out;
}

/** The password field really shows its text: the stand-in stays masked whatever the eye button says. */
export const revealed = (state: LoginState) => state.shown && !state.standIn;

export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'lastEmployeeId':
      return state.employeeId === '' ? { ...state, employeeId: action.id } : state;
    case 'savedCredentials':
      return { ...state, employeeId: action.username, password: '', standIn: true };
    case 'staySignedInOff':
      return { ...state, stay: false, trust: false };
    case 'employeeId': {
      const employeeId = action.text.toUpperCase();
      // A saved password belongs to its own Employee ID and is never sent for another.
      if (state.standIn && action.savedUsername !== null && employeeId.trim() !== action.savedUsername) {
        return { ...state, employeeId, standIn: false, password: '' };
      }
      return { ...state, employeeId };
    }
    case 'password':
      return state.standIn
        ? { ...state, standIn: false, password: typedOverStandIn(action.text) }
        : { ...state, password: action.text };
    case 'toggleShown':
      return { ...state, shown: !revealed(state) };
    case 'toggleStay':
      return { ...state, stay: !state.stay, trust: !state.stay };
    case 'toggleTrust':
      return { ...state, trust: !state.trust };
    case 'codeStep':
      return { ...state, codeStep: true };
    case 'trustDays':
      return { ...state, trustDays: action.days };
    case 'code':
      return { ...state, code: state.backup ? action.text.toUpperCase() : action.text.replace(/\D/g, '').slice(0, CODE_LENGTH) };
    case 'switchMode':
      return { ...state, backup: !state.backup, code: '', error: null };
    case 'backToForm':
      return { ...state, codeStep: false, backup: false, code: '', error: null };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'error':
      return { ...state, error: action.message };
    case 'wrongCode':
      return { ...state, code: '', error: action.message };
    case 'codeFocused':
      return { ...state, codeFocused: action.focused };
  }
}

/** Why the form cannot be sent as it stands, or null when it can. */
export function missingInput(state: LoginState, secret: string, code: string): string | null {
  if (state.employeeId.trim() === '' || secret === '') return 'Enter your Employee ID and password.';
  if (state.codeStep && code.trim() === '') {
    return state.backup ? 'Enter one of your backup codes.' : 'Enter the 6-digit code from your authenticator app.';
  }
  return null;
}
