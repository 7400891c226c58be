// The assistant screen under the real root stack, signed in, with stand-ins for the screens its links open.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ensureUser, getChatState } from '@/features/assistant/chatStore';
import { createDraft, type DraftKind } from '@/mock-service/routes/assistant';
import type { MockService } from '@/mock-service/server';
import WorkLayout from '@/routes/(work)/_layout';
import Vemi from '@/routes/(work)/vemi';

import { renderApp, standIn } from './accountHarness';
import { employeeOf, until } from './screenHelpers';

export { quietScreens, useScreenClock } from './accountHarness';
export { advance, bodiesOf, employeeOf, settle, shown, until, untilShown } from './screenHelpers';

export function renderVemi() {
  return renderApp(
    {
      '(work)/_layout': WorkLayout,
      '(work)/vemi': Vemi,
      '(tabs)/leave': standIn('leave'),
      '(tabs)/payslips': standIn('payslips'),
    },
    '/vemi',
  );
}

/** The screen once its status has been read. */
export async function openVemi(service: MockService) {
  const statusReads = service.requests('/api/ai/status', 'GET').length;
  const app = renderVemi();
  await until(() => service.requests('/api/ai/status', 'GET').length > statusReads && getChatState().status !== null, 'the status');
  await until(() => screen.queryByLabelText('Message Vemi') !== null, 'the composer');
  return app;
}

export const composer = () => screen.getByLabelText('Message Vemi');

/** Types into the composer and presses Send. */
export function ask(text: string): void {
  fireEvent.changeText(composer(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

export async function answered(): Promise<void> {
  await until(() => !getChatState().sending, 'the answer to end');
}

/** The conversation forgotten, so the next test starts afresh. */
export function forgetChat(): void {
  act(() => ensureUser(null));
}

/** A draft the stand-in holds for the user, as its stream event carries it. */
export function draftEvent(
  service: MockService,
  employeeId: string,
  kind: DraftKind,
  payload: Record<string, unknown>,
  preview: Record<string, unknown>,
  over: Record<string, unknown> = {},
) {
  const stored = createDraft(service.state, employeeOf(service, employeeId), kind, payload, preview);
  Object.assign(stored, over);
  const { ownerId: _owner, ...draft } = stored;
  return { type: 'draft', draft };
}
