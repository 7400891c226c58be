import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import config, { WIDGET_DECLARATIONS } from '@/app.config';

import { WIDGET_PREVIEWS } from './Widgets';
import { WIDGET_NAMES } from './types';

// A widget declared under another name than the handler knows would be offered and never drawn.
test('the launcher offers exactly the five widgets, under the names the handler draws and the titles the app shows', () => {
  expect(WIDGET_DECLARATIONS.map((w) => w.name)).toEqual([...WIDGET_NAMES]);
  const titles = Object.fromEntries(WIDGET_PREVIEWS.map((p) => [p.name, p.title]));
  for (const widget of WIDGET_DECLARATIONS) {
    expect(widget.label).toBe(titles[widget.name]);
    expect(existsSync(resolve(__dirname, '..', '..', widget.previewImage))).toBe(true);
    // One row of the home screen must still fit, so a widget can be shrunk to its one-row layout.
    expect(parseInt(widget.minHeight, 10)).toBeLessThan(110);
  }
  expect(config.plugins).toContainEqual(['react-native-android-widget', { widgets: WIDGET_DECLARATIONS }]);
});
