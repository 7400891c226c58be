// The process entry: the router (after the loader fix it needs), then what the system may call without any screen.
// A screen whose code failed to load must load again when retried: set up before the router.
import '@/shell/retryFailedLoads';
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
