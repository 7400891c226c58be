import { useEffect, useId, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from '@/platform/webView';

type ShownProps = Omit<PageViewProps, 'ref'>;

// Every web view mounted in a test, in order: the props of its latest render and the scripts
// injected into it; a test posts the page's messages and load errors through it.
export interface FakePageView {
  props: ShownProps;
  injected: string[];
  /** The before-load script of every render, to show it never changes. */
  beforeLoads: string[];
  mounted: boolean;
  post(data: string, senderUrl?: string): void;
  loadError(): void;
  navigate(url: string): boolean;
}

const views: FakePageView[] = [];
const byId = new Map<string, FakePageView>();

export function resetPageViews(): void {
  views.length = 0;
  byId.clear();
}

export function pageViews(): FakePageView[] {
  return views;
}

function rendered(id: string, props: ShownProps): void {
  let view = byId.get(id);
  if (!view) {
    const made: FakePageView = {
      props,
      injected: [],
      beforeLoads: [],
      mounted: true,
      post: (data, senderUrl) => made.props.onMessage(data, senderUrl ?? made.props.baseUrl),
      loadError: () => made.props.onLoadError(),
      navigate: (url) => made.props.allowLoad(url),
    };
    view = made;
    byId.set(id, made);
    views.push(made);
  }
  view.props = props;
  view.beforeLoads.push(props.beforeLoad);
}

export function PageView({ ref, ...props }: PageViewProps) {
  const id = useId();
  useEffect(() => rendered(id, props));
  useEffect(
    () => () => {
      const view = byId.get(id);
      if (view) view.mounted = false;
    },
    [id],
  );
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => void byId.get(id)?.injected.push(script) }), [id]);
  return <View testID="page-view" style={props.style} />;
}

/** The page file is never read in tests: the fake view shows the page as mounted at once. */
export function preloadPage(_page: number): Promise<string> {
  return Promise.resolve('');
}
