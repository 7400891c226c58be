// The process entry: the router first, then what the system may call without any screen.
import 'expo-router/entry';
import '@/features/reminders/checks';
import '@/features/attendance/geofence';
// The browser build loads screens when they open, but the router reads the root layout's settings (the
// tabs beneath a screen opened from its address) before it draws: the layout comes with the entry.
import '@/routes/_layout';

import { registerWidgetHandler } from '@/platform/widgets';
import { followAppearance } from '@/features/widgets/refresh';
import { widgetTaskHandler } from '@/features/widgets/taskHandler';

registerWidgetHandler(widgetTaskHandler);
followAppearance();
