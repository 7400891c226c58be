// The sign-in screen's behaviour: what it reads on opening, the sign-in call and its outcomes, and
// the timers (the code step's focus, the submit once six digits are in) that die with the screen.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { errorMessage } from '@/core/api';
import {
  forgetCredentials,
  loadCredentials,
  saveCredentials,
  signIn,
  SIGN_IN_ERRORS,
  trustDeviceDays,
  trustThisDevice,
  type SavedCredentials,
} from '@/core/auth';
import { useSession } from '@/core/session';
import { readKey, writeKey } from '@/core/storage';
import { notify, selection } from '@/platform/haptics';

import { CODE_LENGTH } from './loginParts';
import { INITIAL_LOGIN, loginReducer, missingInput, type LoginState } from './loginState';

export const LAST_EMPLOYEE_ID_KEY = 'norv.lastEmployeeId';
export const STAY_SIGNED_IN_KEY = 'norv.staySignedIn';

const SUBMIT_AFTER_MS = 120;
const FOCUS_CODE_AFTER_MS = 350;

export function useLogin({ codeRef, onFail }: { codeRef: RefObject<TextInput | null>; onFail: () => void }) {
  const { reload, endedReason, endedCode } = useSession();
  const [state, dispatch] = useReducer(loginReducer, INITIAL_LOGIN);
  // Timers and late replies read the state as it is then, not as it was when they started.
  const current = useRef<LoginState>(state);
  // Without a dependency list this runs after each commit, so the ref holds the last committed
  // state. An action dispatched a moment ago is not in it until the next render.
  useLayoutEffect(() => {
    current.current = state;
  });
  // The saved credentials stay here, out of every field, until a sign-in uses them.
  const saved = useRef<SavedCredentials | null>(null);
  // A ref changes at once, while state.busy waits for a render, so this is what stops a second
  // submit in the same tick.
  const busyNow = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timer leaves the set when it fires, so the cleanup on unmount clears just those still
  // waiting.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect again
    // on one instance; the flag would otherwise stay false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The step shows at once, but the focus delay starts only when the trust days have arrived.
  const enterCodeStep = useCallback(() => {
    dispatch({ type: 'codeStep' });
    void trustDeviceDays().then((days) => {
      if (!mounted.current) return;
      dispatch({ type: 'trustDays', days });
      later(FOCUS_CODE_AFTER_MS, () => codeRef.current?.focus());
    });
  }, [later, codeRef]);

  // The three reads may finish in any order. A last Employee ID fills only an empty field, while
  // saved credentials overwrite it, so the saved username wins either way.
  useEffect(() => {
    void readKey(LAST_EMPLOYEE_ID_KEY).then((last) => {
      if (last && mounted.current) dispatch({ type: 'lastEmployeeId', id: last });
    });
    void loadCredentials().then((credentials) => {
      if (!credentials || !mounted.current) return;
      saved.current = credentials;
      dispatch({ type: 'savedCredentials', username: credentials.username });
      if (endedCode === 'TOTP_REQUIRED') enterCodeStep();
    });
    // Only a stored '0' switches the choice off; with no stored value the initial state stands.
    void readKey(STAY_SIGNED_IN_KEY).then((value) => {
      if (value === '0' && mounted.current) dispatch({ type: 'staySignedInOff' });
    });
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fail = useCallback(
    (message: string) => {
      dispatch({ type: 'error', message });
      onFail();
    },
    [onFail],
  );

  const submit = async (passedCode?: string) => {
    if (busyNow.current) return;
    // One snapshot serves the whole call: what is typed while it runs changes neither what is sent
    // nor what is stored afterwards.
    const form = current.current;
    const code = passedCode ?? form.code;
    dispatch({ type: 'error', message: null });
    const secret = form.standIn && saved.current ? saved.current.password : form.password;
    const missing = missingInput(form, secret, code);
    if (missing) {
      // This way out comes before the lock is taken, so there is nothing to release.
      fail(missing);
      return;
    }
    busyNow.current = true;
    dispatch({ type: 'busy', busy: true });
    try {
      const result = await signIn(form.employeeId, secret, form.codeStep ? code : undefined);
      if (!result.ok) {
        // Being asked for a code is a step forward, not a failure: no error and no onFail.
        if (result.code === 'TOTP_REQUIRED') {
          enterCodeStep();
        } else if (result.code === 'CredentialsSignin' && form.codeStep) {
          dispatch({ type: 'wrongCode', message: 'That code is incorrect or has expired. Try the latest code.' });
          onFail();
        } else {
          fail(SIGN_IN_ERRORS[result.code] ?? 'Sign-in failed. Please try again.');
        }
        return;
      }
      void notify('success');
      await writeKey(LAST_EMPLOYEE_ID_KEY, form.employeeId.trim().toUpperCase());
      if (form.stay) await saveCredentials(form.employeeId, secret);
      else await forgetCredentials();
      // Needs a sign-in made with a code, the user's choice, and a service that offers more than 0
      // days.
      if (form.codeStep && form.trust && form.trustDays > 0) await trustThisDevice();
      const session = await reload();
      if (!session && mounted.current) fail('Signed in, but the session could not be loaded. Please try again.');
    } catch (failure) {
      if (mounted.current) fail(errorMessage(failure));
    } finally {
      // Also runs after the early return for a refused sign-in, so the user can try again.
      busyNow.current = false;
      if (mounted.current) dispatch({ type: 'busy', busy: false });
    }
  };

  return {
    state,
    endedReason,
    submit,
    changeEmployeeId: (text: string) => dispatch({ type: 'employeeId', text, savedUsername: saved.current?.username ?? null }),
    changePassword: (text: string) => dispatch({ type: 'password', text }),
    toggleShown: () => dispatch({ type: 'toggleShown' }),
    toggleStay: () => {
      void selection();
      // The ref still holds the choice before the toggle, hence the reversed values: stay true now
      // means '0' is written.
      void writeKey(STAY_SIGNED_IN_KEY, current.current.stay ? '0' : '1');
      dispatch({ type: 'toggleStay' });
    },
    toggleTrust: () => dispatch({ type: 'toggleTrust' }),
    changeCode: (text: string) => {
      dispatch({ type: 'code', text });
      // The dispatched code is not in the ref yet, so the digits are worked out here with the
      // reducer's own filter and handed to submit. With a length of six, "123 456" gives "123456"
      // and starts the timer; backup codes wait for the user to submit.
      const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
      if (!current.current.backup && digits.length === CODE_LENGTH) later(SUBMIT_AFTER_MS, () => void submit(digits));
    },
    switchMode: () => dispatch({ type: 'switchMode' }),
    backToForm: () => dispatch({ type: 'backToForm' }),
    codeFocused: (focused: boolean) => dispatch({ type: 'codeFocused', focused }),
  };
}

export type LoginModel = ReturnType<typeof useLogin>;
