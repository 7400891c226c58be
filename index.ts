// The process entry: the router first, then what the system may call without any screen.
import 'expo-router/entry';
import '@/reminders/checks';
import '@/attendance/geofence';

import { registerWidgetHandler } from '@/platform/widgets';
import { widgetTaskHandler } from '@/widgets/taskHandler';

registerWidgetHandler(widgetTaskHandler);
