import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from '@/platform/webView';

// Every web view mounted in a test, in order: the props of its latest render and the scripts
// injected into it; a test posts the page's messages and load errors through it.
export interface FakePageView {
  props: PageViewProps;
  injected: string[];
  /** The before-load script of every render, to show it never changes. */
  beforeLoads: string[];
  mounted: boolean;
  post(data: string, senderUrl?: string): void;
  loadError(): void;
  navigate(url: string): boolean;
}

const views: FakePageView[] = [];

export function resetPageViews(): void {
  views.length = 0;
}

export function pageViews(): FakePageView[] {
  return views;
}

export function PageView(props: PageViewProps) {
  const entry = useRef<FakePageView | null>(null);
  if (!entry.current) {
    const made: FakePageView = {
      props,
      injected: [],
      beforeLoads: [],
      mounted: true,
      post: (data, senderUrl) => made.props.onMessage(data, senderUrl ?? made.props.baseUrl),
      loadError: () => made.props.onLoadError(),
      navigate: (url) => made.props.allowLoad(url),
    };
    entry.current = made;
    views.push(made);
  }
  const view = entry.current;
  view.props = props;
  view.beforeLoads.push(props.beforeLoad);
  useImperativeHandle(props.ref, () => ({ injectJavaScript: (script: string) => void view.injected.push(script) }));
  useEffect(
    () => () => {
      view.mounted = false;
    },
    [view],
  );
  return <View testID="page-view" style={props.style} />;
}
