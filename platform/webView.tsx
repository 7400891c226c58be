import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface PageViewHandle {
  injectJavaScript(script: string): void;
}

export interface PageViewProps {
  ref?: Ref<PageViewHandle>;
  /** The page's whole text, shown as if loaded from `baseUrl`. */
  html: string;
  baseUrl: string;
  originWhitelist: string[];
  /** Runs in the page before its own content. */
  beforeLoad: string;
  /** Asked before every load; false refuses it (nothing is opened elsewhere). */
  allowLoad: (url: string) => boolean;
  /** A message the page posted, with the address of the page that posted it. */
  onMessage: (data: string, senderUrl: string) => void;
  onLoadError: () => void;
  style?: StyleProp<ViewStyle>;
}

const transparent = { backgroundColor: 'transparent' } as const;

/** A web view that shows one page from text: no scrolling, no extra windows, no file access, no mixed content. */
export function PageView({ ref, html, baseUrl, originWhitelist, beforeLoad, allowLoad, onMessage, onLoadError, style }: PageViewProps) {
  return (
    <WebView
      ref={ref as Ref<WebView>}
      source={{ html, baseUrl }}
      originWhitelist={originWhitelist}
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
