/*
 * Pins the display rules of the assistant screen with tables of input and expected result: how
 * answer text splits into formatted lines, which view shows, when sending is possible, and how
 * messages, links and draft cards look. No component is rendered; each rule gets plain values,
 * with the current time and the keyboard state passed in. Small helpers build complete status,
 * draft and message objects, so a case names just the fields that decide it.
 */
import type { AiStatus, ChatMessage } from './chatStore';
import type { AssistantDraft, DraftKind, DraftStatus } from './drafts';
import {
  canSend,
  chatView,
  classifyLine,
  composerBottomSpace,
  draftKindLooks,
  draftStatusBadges,
  firstNameOf,
  formRoute,
  inlineRuns,
  latestPose,
  linesOf,
  linkIcon,
  nearBottom,
  payslipFileName,
  quotaLine,
  receiptState,
  shownStatus,
  submitLook,
  submittedToast,
  toolChipLook,
  welcomeTitle,
} from './viewRules';

describe('formatted lines', () => {
  // A marker counts when a space follows it, so "-a", "2)x" and "#t" stay plain. Four # still make
  // a heading, five do not. A number comes back with a full stop whatever closed it: "2)" gives
  // "2.".
  test.each([
    ['- a', { kind: 'bullet', text: 'a' }],
    ['  * item', { kind: 'bullet', text: 'item' }],
    ['• dot', { kind: 'bullet', text: 'dot' }],
    ['-a', { kind: 'plain', text: '-a' }],
    ['2) x', { kind: 'numbered', number: '2.', text: 'x' }],
    ['10. ten', { kind: 'numbered', number: '10.', text: 'ten' }],
    ['2)x', { kind: 'plain', text: '2)x' }],
    ['#### t', { kind: 'heading', text: 't' }],
    ['# t', { kind: 'heading', text: 't' }],
    ['##### t', { kind: 'plain', text: '##### t' }],
    ['#t', { kind: 'plain', text: '#t' }],
    ['   ', { kind: 'blank' }],
    ['words   ', { kind: 'plain', text: 'words' }],
  ])('%j is %j', (line, kind) => {
    expect(classifyLine(line)).toEqual(kind);
  });

  // Blank lines at the end are dropped, while one between words is kept as an empty string. Empty
  // text and bare line ends give one empty line, not an empty list.
  test.each([
    ['a\r\nb\n\n\n', ['a', 'b']],
    ['a\n\nb', ['a', '', 'b']],
    ['\n\n', ['']],
    ['', ['']],
  ])('%j splits into %j', (text, lines) => {
    expect(linesOf(text)).toEqual(lines);
  });

  // Bold needs an opening and a closing ** with text between them. A lone ** stays literal, and so
  // does ****, which encloses nothing.
  test.each([
    ['**b**', [{ text: 'b', bold: true }]],
    ['a **b** c', [{ text: 'a ', bold: false }, { text: 'b', bold: true }, { text: ' c', bold: false }]],
    ['**', [{ text: '**', bold: false }]],
    ['** x', [{ text: '** x', bold: false }]],
    ['2 * 3 **', [{ text: '2 * 3 **', bold: false }]],
    ['****', [{ text: '****', bold: false }]],
  ])('bold runs of %j', (text, runs) => {
    expect(inlineRuns(text)).toEqual(runs);
  });
});

const status = (enabled: boolean, noticeAcknowledged = true): AiStatus => ({ enabled, noticeAcknowledged, language: 'en', remaining: null, limits: null });

describe('the screen', () => {
  const one = [{ id: 'm1' }];
  // Where several views could apply, off wins over notice, and notice over the messages. A null
  // status counts as neither, so the screen is usable before the status arrives.
  test.each([
    ['no status yet, empty', null, false, [], 'welcome'],
    ['no status yet, talking', null, false, one, 'conversation'],
    ['switched off', status(false), false, [], 'off'],
    ['switched off while a notice is asked', status(false), true, one, 'off'],
    ['notice pending', status(true, false), true, one, 'notice'],
    ['on, empty', status(true), false, [], 'welcome'],
  ] as const)('%s shows the %s view', (_, s, noticeNeeded, messages, view) => {
    expect(chatView({ status: s, noticeNeeded, messages })).toBe(view);
  });

  test.each([
    ['text, on', 'hi', { sending: false, status: status(true), noticeNeeded: false }, true],
    ['text, no status yet', 'hi', { sending: false, status: null, noticeNeeded: false }, true],
    ['blank text', '   ', { sending: false, status: null, noticeNeeded: false }, false],
    ['an answer running', 'hi', { sending: true, status: null, noticeNeeded: false }, false],
    ['switched off', 'hi', { sending: false, status: status(false), noticeNeeded: false }, false],
    ['notice pending', 'hi', { sending: false, status: status(true, false), noticeNeeded: true }, false],
  ])('can send: %s', (_, text, state, expected) => {
    expect(canSend(text, state)).toBe(expected);
  });

  // The line appears from 5 downwards: 6 gives none. Zero has its own wording and 1 takes the
  // singular. A missing day means unknown, not zero, so nothing is shown.
  test.each([
    [{ day: 6 }, false, null],
    [{ day: 30 }, false, null],
    [{ day: 5 }, false, '5 messages left today'],
    [{ day: 2 }, false, '2 messages left today'],
    [{ day: 1 }, false, '1 message left today'],
    [{ day: 0 }, false, 'No messages left today'],
    [{ day: 0 }, true, null],
    [{}, false, null],
    [null, false, null],
  ])('quota %j (off %s) reads %j', (remaining, off, line) => {
    expect(quotaLine(remaining, off)).toBe(line);
  });

  // What decides is the distance left below the viewport, contentHeight - offsetY -
  // viewportHeight: 2000 - 1361 - 500 = 139 still sticks, 140 does not. Content shorter than the
  // viewport gives 300 - 0 - 500 = -200 and sticks too.
  test.each([
    [{ contentHeight: 2000, offsetY: 1400, viewportHeight: 500 }, true],
    [{ contentHeight: 2000, offsetY: 1361, viewportHeight: 500 }, true],
    [{ contentHeight: 2000, offsetY: 1360, viewportHeight: 500 }, false],
    [{ contentHeight: 2000, offsetY: 0, viewportHeight: 500 }, false],
    [{ contentHeight: 300, offsetY: 0, viewportHeight: 500 }, true],
  ])('stick to the bottom at %j: %s', (metrics, stick) => {
    expect(nearBottom(metrics)).toBe(stick);
  });

  // With the keyboard up the inset of 34 adds nothing and 12 remains. With it down, 34 gives 38,
  // four more than the inset, and an inset of 0 still leaves 12.
  test.each([
    [true, 34, 12],
    [false, 34, 38],
    [false, 0, 12],
  ])('keyboard %s, inset %d: %d px under the composer', (shown, inset, space) => {
    expect(composerBottomSpace(shown, inset)).toBe(space);
  });

  test.each([
    ['Asha Rao', 'Hi Asha! I’m Vemi.'],
    ['Asha', 'Hi Asha! I’m Vemi.'],
    ['', 'Hi! I’m Vemi.'],
    [null, 'Hi! I’m Vemi.'],
  ])('welcome for %j', (name, title) => {
    expect(welcomeTitle(firstNameOf(name))).toBe(title);
  });
});

/**
 * over is merged one level deep: a case that passes preview replaces the whole of it, formHref
 * included, which is why such cases repeat title, lines and warnings.
 */
const draft = (over: Partial<AssistantDraft> = {}): AssistantDraft => ({
  id: 'd1',
  kind: 'LEAVE',
  status: 'DRAFT',
  expiresAt: '2026-03-11T12:00:00.000Z',
  payload: {},
  preview: { title: 'Leave', lines: [], warnings: [], formHref: '/employee-dashboard/leaves/apply' },
  ...over,
});

describe('message views', () => {
  const answer = (over: Partial<ChatMessage>): ChatMessage => ({ id: 'm', role: 'assistant', content: '', ...over });
  // An error decides before pending does. One submitted draft among several is enough for happy,
  // even with another still open.
  test.each([
    ['an error, still pending', answer({ error: { message: 'x', fallbackHref: '/' }, pending: true }), 'sad'],
    ['pending without text', answer({ pending: true }), 'thinking'],
    ['pending with text', answer({ pending: true, content: 'Hi' }), 'watching'],
    ['a submitted draft', answer({ content: 'Done', drafts: [draft({ status: 'DRAFT' }), draft({ id: 'd2', status: 'SUBMITTED' })] }), 'happy'],
    ['an open draft', answer({ content: 'Here', drafts: [draft()] }), 'idle'],
    ['done', answer({ content: 'Hi' }), 'idle'],
  ])('the latest row with %s looks %s', (_, message, pose) => {
    expect(latestPose(message)).toBe(pose);
  });

  // However the label ends, a running step shows exactly one "…", so "Checking...", "Checking…"
  // and "Checking" read the same. A finished or failed step loses its trailing dots.
  test.each([
    [{ name: 'a', label: 'Checking...', status: 'running' }, 'primary', 'Checking…', null],
    [{ name: 'a', label: 'Checking…', status: 'running' }, 'primary', 'Checking…', null],
    [{ name: 'a', label: 'Checking', status: 'running' }, 'primary', 'Checking…', null],
    [{ name: 'a', label: 'Checked.', status: 'done' }, 'success', 'Checked', 'check'],
    [{ name: 'a', label: 'Lost...', status: 'error' }, 'error', 'Lost', 'x'],
  ] as const)('tool %j', (step, tone, label, icon) => {
    expect(toolChipLook(step)).toEqual({ tone, label, icon });
  });

  // The icon depends on the address as well as the kind: fill shows a pencil for the leave form
  // but external-link for the reports path, which maps to no app screen.
  test.each([
    [{ kind: 'link', href: '/api/payslips/download?month=3&year=2025' }, 'download'],
    [{ kind: 'navigate', href: '/employee-dashboard/leaves' }, 'arrow-up-right'],
    [{ kind: 'fill', href: '/employee-dashboard/leaves/apply?type=SICK' }, 'pencil'],
    [{ kind: 'fill', href: '/employee-dashboard/reports' }, 'external-link'],
    [{ kind: 'navigate', href: '/careers' }, 'external-link'],
  ] as const)('link %j shows %s', (link, icon) => {
    expect(linkIcon({ ...link, label: 'x' })).toBe(icon);
  });

  test('payslip file names carry a two-digit month', () => {
    expect([payslipFileName(3, 2025), payslipFileName(11, 2024)]).toEqual(['payslip-2025-03.pdf', 'payslip-2024-11.pdf']);
  });
});

describe('draft cards', () => {
  // A fixed present moment. The second row expires at exactly this time and already counts as
  // expired. An expiry that is no date leaves the draft open, and a status other than DRAFT is
  // shown unchanged whatever the time.
  const drawn = Date.parse('2026-03-11T11:00:00.000Z');
  test.each([
    ['DRAFT', '2026-03-11T12:00:00.000Z', 'DRAFT'],
    ['DRAFT', '2026-03-11T11:00:00.000Z', 'EXPIRED'],
    ['DRAFT', '2026-03-11T10:00:00.000Z', 'EXPIRED'],
    ['DRAFT', 'soon', 'DRAFT'],
    ['DRAFT', '', 'DRAFT'],
    ['FAILED', '2026-03-11T10:00:00.000Z', 'FAILED'],
    ['SUBMITTED', '2026-03-11T10:00:00.000Z', 'SUBMITTED'],
    ['EXPIRED', '2026-03-11T12:00:00.000Z', 'EXPIRED'],
  ] as const)('%s expiring %j shows %s', (s, expiresAt, shown) => {
    expect(shownStatus(draft({ status: s, expiresAt }), drawn)).toBe(shown);
  });

  // kind, payload, badge icon and tone, submit icon and style, form route, toast
  test.each([
    ['LEAVE', {}, 'calendar-plus', 'success', 'send', 'primary', '/leave/apply', 'Submitted'],
    ['REGULARISATION', {}, 'clock', 'sky', 'send', 'primary', '/m/regularise', 'Submitted'],
    ['EXPENSE', {}, 'receipt', 'away', 'send', 'primary', '/expenses', 'Submitted'],
    ['LEAVE_CANCEL', { leaveId: 'l1' }, 'rotate-ccw', 'error', 'rotate-ccw', 'danger-soft', null, 'Withdrawn'],
    ['LEAVE_DECISION', { action: 'APPROVED' }, 'check-square', 'warning', 'check', 'primary', null, 'Approved'],
    ['LEAVE_DECISION', { action: 'REJECTED' }, 'check-square', 'warning', 'x', 'danger', null, 'Rejected'],
  ] as const)('%s %j', (kind, payload, icon, tone, submitIcon, variant, route, toast) => {
    // Record<DraftKind, string> makes the type checker demand a path for each kind. The last two
    // have a path yet expect a null route, so a path alone does not give a form.
    const forms: Record<DraftKind, string> = {
      LEAVE: '/employee-dashboard/leaves/apply',
      REGULARISATION: '/employee-dashboard/attendance/regularisations',
      EXPENSE: '/employee-dashboard/expenses/new',
      LEAVE_CANCEL: '/employee-dashboard/leaves',
      LEAVE_DECISION: '/employee-dashboard/approvals',
    };
    const d = draft({ kind, payload, preview: { title: 't', lines: [], warnings: [], formHref: forms[kind] } });
    expect(draftKindLooks[kind]).toEqual({ icon, tone });
    // For LEAVE_DECISION the button and the toast follow payload.action, while the badge depends
    // on the kind alone.
    expect(submitLook(d)).toEqual({ icon: submitIcon, variant });
    expect(formRoute(d)).toBe(route);
    expect(submittedToast(d)).toBe(toast);
  });

  test('a form path that maps to no screen gives no "Open form"; neither does a missing one', () => {
    expect(formRoute(draft({ preview: { title: 't', lines: [], warnings: [], formHref: '/employee-dashboard' } }))).toBeNull();
    expect(formRoute(draft({ preview: { title: 't', lines: [], warnings: [] } }))).toBeNull();
  });

  test.each([
    ['DRAFT', 'Ready to check', 'primary', true],
    ['SUBMITTED', 'Sent', 'success', undefined],
    ['FAILED', 'Not accepted', 'error', undefined],
    ['DISCARDED', 'Discarded', 'neutral', undefined],
    ['EXPIRED', 'Expired', 'neutral', undefined],
  ] as const)('badge of %s', (s: DraftStatus, label, tone, dot) => {
    // toEqual treats an undefined property as absent, so a dot set on a badge other than DRAFT
    // would fail its case.
    expect(draftStatusBadges[s]).toEqual({ label, tone, ...(dot ? { dot } : {}) });
  });

  // A newly picked file wins over the stored one, and a stored one over the requirement; the first
  // two rows differ only in the picked flag.
  test.each([
    [{ receiptUrl: '/uploads/expenses/u/r.jpg', needsReceipt: true }, true, 'picked'],
    [{ receiptUrl: '/uploads/expenses/u/r.jpg', needsReceipt: true }, false, 'stored'],
    [{ needsReceipt: true }, false, 'required'],
    [{}, false, 'optional'],
  ])('receipt %j, picked %s: %s', (preview, picked, state) => {
    expect(receiptState(draft({ kind: 'EXPENSE', preview: { title: 't', lines: [], warnings: [], ...preview } }), picked)).toBe(state);
  });
});
