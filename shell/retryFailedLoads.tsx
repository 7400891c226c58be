import { useNavigation } from 'expo-router';
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { ScreenErrorBoundary } from './ScreenError';

/**
 * The browser build fetches each screen's code the first time the screen opens, through
 * `React.lazy`. React keeps a lazy component's failed load for the page's life, so a screen whose
 * code could not be fetched once (a network blip) would stay broken until a reload. Every lazy
 * component made after this runs resolves a failed load to a stand-in instead: the screen's own error
 * page, whose "Try again" fetches the code again, and which fetches it again by itself when the
 * screen is opened anew. The failure stays inside the screen, so the navigator around it keeps its place.
 */

type Loaded = { default: ComponentType<object> };
type Load = () => PromiseLike<Loaded>;

const asError = (thrown: unknown): Error => (thrown instanceof Error ? thrown : new Error(String(thrown)));

// The showing right after a failure reports it as it is; every later one (the screen opened again),
// and one that comes long after it (the screen was left while its code loaded), loads again first.
const FRESH_FAILURE_MS = 500;

function standIn(load: Load, firstError: unknown): ComponentType<object> {
  // Shared by every showing of the screen: once one has fetched the code, all show the screen.
  let recovered: ComponentType<object> | null = null;
  let failedAt = Date.now();
  let failureShown = false;

  return function ScreenCodeFailed(props: object) {
    const theme = useTheme();
    const navigation = useNavigation();
    const [screen, setScreen] = useState<ComponentType<object> | null>(() => recovered);
    const [error, setError] = useState<Error>(() => asError(firstError));
    const [trying, setTrying] = useState(() => !recovered && (failureShown || Date.now() - failedAt >= FRESH_FAILURE_MS));
    const live = useRef(true);

    const retry = async (): Promise<void> => {
      try {
        const module = await load();
        recovered = module.default;
        if (live.current) setScreen(() => module.default);
      } catch (next) {
        failedAt = Date.now();
        if (live.current) setError(asError(next));
      } finally {
        if (live.current) setTrying(false);
      }
    };

    // The screen's title is set by its own code: until that loads the header carries none, rather than
    // the route's file name.
    useEffect(() => {
      if (!recovered) navigation.setOptions({ title: '' });
    }, [navigation]);

    useEffect(() => {
      live.current = true;
      if (trying) void retry();
      else failureShown = true;
      return () => {
        live.current = false;
      };
      // Once per showing: later retries are the user's.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (screen) return React.createElement(screen, props);
    if (trying) return <View style={{ flex: 1, backgroundColor: theme.background }} />;
    return <ScreenErrorBoundary error={error} retry={retry} />;
  };
}

function retryFailedLoads(): void {
  const reactLazy = React.lazy;
  const retryingLazy = ((load: Load) =>
    reactLazy(() => {
      let loading: PromiseLike<Loaded>;
      try {
        loading = load();
      } catch (error) {
        loading = Promise.reject(error);
      }
      // Keeps the loader's own thenable, which may answer at once: a screen already in the bundle
      // must not wait a turn. React listens more than once; every listener gets the one outcome.
      let outcome: Loaded | undefined;
      const settle = (module: Loaded) => (outcome ??= module);
      return {
        then(resolve: (module: Loaded) => void) {
          return loading.then(
            (module) => resolve(settle(module)),
            (error: unknown) => resolve(settle({ default: standIn(load, error) })),
          );
        },
      } as PromiseLike<Loaded>;
    })) as unknown as typeof React.lazy;
  React.lazy = retryingLazy;
}

// Imported first by the entry, before the router makes any screen's lazy component.
retryFailedLoads();
