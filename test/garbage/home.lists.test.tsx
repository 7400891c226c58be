/*
 * Registers the home tab's rows for five of the endpoints homeScreen lists, picked by their
 * labels, with clean set to false.
 */
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { HOME_AT, homeScreen } from './homeScreen';

setHarnessClock(HOME_AT);
const service = withMockService({ now: () => Date.now() });

garbageRows('the home tab', homeScreen(service), { only: ['leave requests', 'upcoming events', 'announcements', 'notifications', 'reportees'], clean: false });
