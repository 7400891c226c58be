import { INITIAL_LOGIN, loginReducer, missingInput, revealed, type LoginAction, type LoginState } from './loginState';

/**
 * Applies the actions from left to right, so their order in a list matters. Without a second
 * argument the run starts at INITIAL_LOGIN.
 */
const run = (actions: LoginAction[], from: LoginState = INITIAL_LOGIN) => actions.reduce(loginReducer, from);
/**
 * Shared by several cases below, so they stay independent only as long as the reducer returns new
 * states and leaves its input unchanged.
 */
const withSaved = run([{ type: 'savedCredentials', username: 'KN1001' }]);

describe('the saved password', () => {
  test.each<[string, LoginAction[], Partial<LoginState>]>([
    ['the same ID, typed again in lower case, keeps it', [{ type: 'employeeId', text: 'kn1001', savedUsername: 'KN1001' }], { employeeId: 'KN1001', standIn: true }],
    ['another ID drops it and empties the field', [{ type: 'employeeId', text: 'KN1002', savedUsername: 'KN1001' }], { standIn: false, password: '' }],
    ['typing over the stand-in keeps only what was typed', [{ type: 'password', text: '\u2022'.repeat(8) + 'x' }], { standIn: false, password: 'x' }],
    ['the eye never reveals the stand-in', [{ type: 'toggleShown' }], { shown: true, standIn: true }],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions, withSaved);
    expect(state).toMatchObject(expected);
    expect(revealed(state)).toBe(false);
  });

  test('the last Employee ID fills only an empty field', () => {
    expect(run([{ type: 'lastEmployeeId', id: 'KN1005' }], withSaved).employeeId).toBe('KN1001');
    expect(run([{ type: 'lastEmployeeId', id: 'KN1005' }]).employeeId).toBe('KN1005');
  });
});

describe('the code step', () => {
  // Authenticator codes lose everything but digits and are then cut to six, so 12345678 ends as
  // 123456. Backup codes keep their letters and dash and are put in upper case.
  test.each<[boolean, string, string]>([
    [false, '12a 34-5678', '123456'],
    [true, 'abcde-fghjk', 'ABCDE-FGHJK'],
  ])('backup %p: %p is kept as %p', (backup, typed, kept) => {
    // The switch has to come before the typing, because switching the kind of code empties the
    // field.
    const state = run([{ type: 'codeStep' }, ...(backup ? [{ type: 'switchMode' } as const] : []), { type: 'code', text: typed }]);
    expect(state.code).toBe(kept);
  });

  test('switching the kind of code or going back clears the code and the error', () => {
    // Starts with both a code and an error set; otherwise the null and empty results below would
    // prove nothing.
    const typed = run([{ type: 'codeStep' }, { type: 'code', text: '123' }, { type: 'error', message: 'x' }]);
    expect(run([{ type: 'switchMode' }], typed)).toMatchObject({ backup: true, code: '', error: null, codeStep: true });
    expect(run([{ type: 'backToForm' }], typed)).toMatchObject({ codeStep: false, code: '', error: null });
  });

  test('"Stay signed in" off turns the device trust off with it', () => {
    expect(run([{ type: 'toggleStay' }])).toMatchObject({ stay: false, trust: false });
    // Turning the option back on restores the device trust as well, so the two move together in
    // both directions.
    expect(run([{ type: 'staySignedInOff' }, { type: 'toggleStay' }])).toMatchObject({ stay: true, trust: true });
  });
});

// The columns after the name are the state, the password, the code and the expected message, where
// null means nothing is missing. Blanks count as empty for the Employee ID and for the code, as
// the rows with spaces show.
test.each<[string, LoginState, string, string, string | null]>([
  ['nothing typed', INITIAL_LOGIN, '', '', 'Enter your Employee ID and password.'],
  ['an ID of spaces', { ...INITIAL_LOGIN, employeeId: '  ' }, 'pw', '', 'Enter your Employee ID and password.'],
  ['ID and password', { ...INITIAL_LOGIN, employeeId: 'KN1001' }, 'pw', '', null],
  ['the code step without a code', { ...INITIAL_LOGIN, employeeId: 'KN1001', codeStep: true }, 'pw', ' ', 'Enter the 6-digit code from your authenticator app.'],
  ['a backup step without a code', { ...INITIAL_LOGIN, employeeId: 'KN1001', codeStep: true, backup: true }, 'pw', '', 'Enter one of your backup codes.'],
])('missing input: %s', (_name, state, secret, code, message) => {
  expect(missingInput(state, secret, code)).toBe(message);
});
