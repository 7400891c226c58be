import type { Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { preloadPage as readPage, usePageText } from './pageText';

export interface PageViewHandle {
  injectJavaScript(script: string): void;
}

export interface PageViewProps {
  ref?: Ref<PageViewHandle>;
  /** The page file the app carries (what a `require` of it gives), shown as if loaded from `baseUrl`. */
  page: number;
  baseUrl: string;
  /** Runs in the page before its own content. */
  beforeLoad: string;
  /** Asked before every load the page starts; false refuses it. */
  allowLoad: (url: string) => boolean;
  /** A message the page posted, with the address of the page that posted it. */
  onMessage: (data: string, senderUrl: string) => void;
  /** The page failed to load, or its file could not be read. */
  onLoadError: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Reads the page file, once, so its first view does not wait for it. */
export const preloadPage = readPage;

const transparent = { backgroundColor: 'transparent' } as const;

// The library hands every address outside its origin list straight to the system's URL opener,
// before it asks `onShouldStartLoadWithRequest`. So every origin is on the list, and `allowLoad` is
// the one lock: whatever it refuses stays refused inside the web view, and nothing is opened elsewhere.
const EVERY_ORIGIN = ['*'];

/** A web view that shows one page file the app carries: no scrolling, no extra windows, no file access, no mixed content. */
export function PageView({ ref, page, baseUrl, beforeLoad, allowLoad, onMessage, onLoadError, style }: PageViewProps) {
  const html = usePageText(page, onLoadError);
  if (html === undefined) return <View style={[style, transparent]} />;
  return (
    <WebView
      ref={ref as Ref<WebView>}
      source={{ html, baseUrl }}
      originWhitelist={EVERY_ORIGIN}
      injectedJavaScriptBeforeContentLoaded={beforeLoad}
      onShouldStartLoadWithRequest={(request) => allowLoad(request.url)}
      onMessage={(event) => onMessage(event.nativeEvent.data, event.nativeEvent.url)}
      onError={onLoadError}
      javaScriptEnabled
      scrollEnabled={false}
      overScrollMode="never"
      bounces={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      androidLayerType="hardware"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={[style, transparent]}
      containerStyle={transparent}
    />
  );
}
