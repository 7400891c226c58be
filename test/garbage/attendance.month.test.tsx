/*
 * Runs the garbage-reply rows for the attendance tab's month view, using the screen description
 * shared with the other views.
 */
import { garbageRows, useHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { ATTENDANCE_AT, attendanceScreen } from './attendanceScreen';

useHarnessClock(ATTENDANCE_AT);
const service = withMockService({ now: () => Date.now() });

garbageRows('the attendance tab, month view', attendanceScreen(service, 'Month'));
