/*
 * Registers garbage-reply rows for the policies list, one policy and the profile change requests.
 * One helper opens each address signed in; the two policy screens also share the ME row, since
 * both read the user's record.
 */
import { PROFILE_EDITABLE_FIELDS } from '@/core/queries';
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderPolicyScreens } from '@/test/policiesHarness';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });
// The user's record only matches signatures: without it every policy reads "To sign", which is honest.
const ME = { label: 'the user record', path: '/api/employees/by-email', errorState: false };

function screenAt(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ render: () => renderPolicyScreens(url) }),
    endpoints,
  };
}

garbageRows('the policies list', screenAt('/m/policies', [
  { label: 'policies', path: '/api/policies', textOrNumber: ['version'], failedAnswers: ["You're all caught up", 'In force'] },
  ME,
]));
// The id pol-travel stands in both the address and the endpoint path and has to stay the same in
// the two.
garbageRows('one policy', screenAt('/m/policy/pol-travel', [
  { label: 'the policy', path: '/api/policies/pol-travel', textOrNumber: ['version'], failedAnswers: ['Needs your signature', 'Policy text'] },
  ME,
]));
// The field names come from the app's own list of editable fields, so a change to that list
// carries over here without an edit.
garbageRows('the profile change requests', screenAt('/m/profile-requests', [
  {
    label: 'the profile',
    path: '/api/employees/profile',
    textOrNumber: PROFILE_EDITABLE_FIELDS,
    failedAnswers: ['Send to HR'],
  },
  { label: 'the history', path: '/api/employees/profile/request-edit', failedAnswers: ['No change requests yet', 'Newest first'] },
]));
