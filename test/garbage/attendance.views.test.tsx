/*
 * Runs the garbage-reply rows for the attendance tab's timesheet and breaks views, both against
 * one mock service and one clock.
 */
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { ATTENDANCE_AT, attendanceScreen } from './attendanceScreen';

setHarnessClock(ATTENDANCE_AT);
const service = withMockService({ now: () => Date.now() });

garbageRows('the attendance tab, timesheet view', attendanceScreen(service, 'Timesheet'));
garbageRows('the attendance tab, breaks view', attendanceScreen(service, 'Breaks'));
