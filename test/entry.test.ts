// A process the system starts only for a task or a widget event still runs the entry: both tasks
// and the widget handler exist before anything is drawn.
test('the entry loads the router, then defines both tasks and registers the widget handler, in that order', () => {
  const order: string[] = [];
  jest.isolateModules(() => {
    jest.doMock('expo-router/entry', () => {
      order.push('router');
      return {};
    });
    const tasks = require('@/test/fakes/backgroundTask');
    const geofence = require('@/test/fakes/geofence');
    const widgets = require('@/test/fakes/widgets');
    const spy = (module: Record<string, (...args: unknown[]) => unknown>, name: string, label: (args: unknown[]) => string) => {
      const original = module[name]!;
      jest.spyOn(module, name).mockImplementation((...args: unknown[]) => {
        order.push(label(args));
        return original(...args);
      });
    };
    spy(tasks, 'defineBackgroundTask', (args) => `task:${args[0]}`);
    spy(geofence, 'defineGeofenceTask', (args) => `task:${args[0]}`);
    spy(widgets, 'registerWidgetHandler', () => 'widget handler');

    require('@/index');

    expect(order).toEqual(['router', 'task:norv-background-check', 'task:norv-office-geofence', 'widget handler']);
    expect(widgets.registeredWidgetHandler()).toBe(require('@/features/widgets/taskHandler').widgetTaskHandler);
  });
});
