import { router, type Href } from 'expo-router';

import { BASE_URL } from '@/core/api';
import { isInAppPath } from '@/core/inAppPath';
import { openInAppBrowser } from '@/platform/browser';
import type { Theme } from '@/ui/theme';

import { mapWebHref } from './drafts';

/**
 * Opens a path the service named: an app screen when one matches, else the service's own page in the
 * in-app browser. Anything but a plain path of the service's site is not opened at all.
 */
export function openHref(href: string, theme: Pick<Theme, 'card' | 'primary'>): void {
  if (!isInAppPath(href)) return;
  const target = mapWebHref(href);
  if ('route' in target) {
    router.push(target.route as Href);
    return;
  }
  if (!target.url.startsWith(`${BASE_URL}/`)) return;
  void openInAppBrowser(target.url, { toolbarColor: theme.card, controlsColor: theme.primary }).catch(() => undefined);
}
