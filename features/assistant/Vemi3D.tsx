import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PageView, preloadPage, type PageViewHandle } from '@/platform/webView';

import { BOT_BASE_URL, BOT_ORIGIN } from './botAddress';
import { initScript, personaState, updateScript } from './botState';
import { Vemi, type Pose } from './Vemi';

// The 3D page is a file of its own (`npm run build:bot`), carried beside the JS rather than inside it.
const BOT_PAGE: number = require('./bot.html');

/** Starts reading the page file, so the first persona does not wait for it. The splash calls it at start. */
export function preloadBotPage(): void {
  preloadPage(BOT_PAGE).catch(() => undefined);
}

export const readyTimeoutMs = 4000;
const FADE_MS = 320;

export { BOT_BASE_URL, BOT_ORIGIN } from './botAddress';

export interface Vemi3DProps {
  pose?: Pose;
  size?: number;
  look?: number;
  animate?: boolean;
  fallback?: boolean;
  onReady?: () => void;
}

/** The scheme, host and port of an address, lower-cased; '' when it has none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)/i.exec(url.trim());
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * Allows the first load when it is the page's own address, and refuses every load after it, of
 * whatever address or scheme (links, redirects, other apps' schemes, this app's own, files, scripts).
 */
export function firstLoadOnly(address: string): (url: string) => boolean {
  let seen = false;
  return (url) => {
    const first = !seen;
    seen = true;
    return first && url === address;
  };
}

/** The persona as a 3D page in a web view; falls back to the drawing when the page is not there in time or fails. */
export function Vemi3D({ pose = 'idle', size = 96, look = 0, animate = true, fallback, onReady }: Vemi3DProps) {
  const state = personaState(pose, look, animate);
  const [beforeLoad] = useState(() => initScript(state));
  const [allowLoad] = useState(() => firstLoadOnly(BOT_BASE_URL));
  const [failed, setFailed] = useState(false);
  const page = useRef<PageViewHandle | null>(null);
  const phase = useRef<'loading' | 'ready' | 'failed'>('loading');
  const sent = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ state, onReady });
  useEffect(() => {
    latest.current = { state, onReady };
  });
  const opacity = useSharedValue(0);

  const fail = useCallback(() => {
    if (phase.current === 'failed') return;
    phase.current = 'failed';
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setFailed(true);
  }, []);

  const send = (next: string) => {
    sent.current = next;
    page.current?.injectJavaScript(updateScript(next));
  };

  useEffect(() => {
    timer.current = setTimeout(fail, readyTimeoutMs);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [fail]);

  useEffect(() => {
    if (phase.current === 'ready' && sent.current !== state) send(state);
  }, [state]);

  const onMessage = (data: string, senderUrl: string) => {
    if (originOf(senderUrl) !== BOT_ORIGIN || phase.current === 'failed') return;
    if (data === 'lost') {
      fail();
    } else if (data === 'ready' && phase.current === 'loading') {
      phase.current = 'ready';
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      opacity.set(withTiming(1, { duration: FADE_MS }));
      latest.current.onReady?.();
      send(latest.current.state);
    }
  };

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const box = { width: size, height: size };

  return (
    <View
      testID="vemi-3d"
      style={[box, { alignItems: 'center', justifyContent: 'center' }]}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {failed ? (
        fallback === false ? null : <Vemi pose={pose} look={look} size={0.92 * size} />
      ) : (
        <Animated.View testID="vemi-3d-page" style={[box, fade]}>
          <PageView
            ref={page}
            page={BOT_PAGE}
            baseUrl={BOT_BASE_URL}
            beforeLoad={beforeLoad}
            allowLoad={allowLoad}
            onMessage={onMessage}
            onLoadError={fail}
            style={box}
          />
        </Animated.View>
      )}
    </View>
  );
}
