import { useEffect } from 'react';

import type { Theme } from './theme';

const STYLE_ID = 'norv-focus-ring';

/** The browser's own focus ring (black, after keyboard use) replaced by one in the theme's accent. */
export function useFocusRing(theme: Theme): void {
  const colour = theme.accent;
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    // Text fields draw their own ring.
    style.textContent =
      `:focus-visible:not(input):not(textarea){outline:2px solid ${colour};outline-offset:2px}` +
      ':focus:not(:focus-visible){outline:none}';
  }, [colour]);
}
