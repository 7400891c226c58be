/*
 * Runs the garbage-reply rows for the breaks screen, rendered alone at the root path. The opener
 * prepares the service with `punchedIn` before rendering, so the break summary is requested
 * against that state.
 */
import { Breaks } from '@/features/attendance/Breaks';
import { renderRoutes } from '@/test/attendanceHarness';
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { HOME_AT, punchedIn } from './homeScreen';

setHarnessClock(HOME_AT);
const service = withMockService({ now: () => Date.now() });

garbageRows('the breaks screen', {
  service,
  at: HOME_AT,
  async open() {
    await punchedIn(service());
    const view = renderRoutes({ index: Breaks }, '/');
    return { client: view.client, unmount: view.unmount };
  },
  endpoints: [{ label: 'break summary', path: '/api/breaks/employee/summary', failedAnswers: ['No breaks today'] }],
});
