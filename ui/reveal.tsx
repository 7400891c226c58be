import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** What a screen's scrolling column lets a block inside it do: scroll the column to show it. */
export interface ScrollHost {
  /** Scrolls the column so its content's offset `y` is at the top. */
  scrollTo(y: number): void;
  /** The column's content view, against which a block measures its offset in the content. */
  content(): unknown;
}

export const ScrollHostContext = createContext<ScrollHost | null>(null);

// Room left above a revealed block, so it does not sit hard against the header.
const ABOVE = 12;
// Once the block has had its first layout.
const REVEAL_AFTER_MS = 50;

function reveal(node: View | null, host: ScrollHost | null): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    // The browser scrolls only as far as needed: not at all when the block is already in view.
    (node as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void }).scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    return;
  }
  const content = host?.content();
  if (!content) return;
  try {
    node.measureLayout(content as View, (_x, y) => host?.scrollTo(Math.max(0, y - ABOVE)));
  } catch {
    // not laid out inside this column: left where it is
  }
}

/**
 * A form that opens in place inside a scrolling screen. When it appears the screen scrolls to it,
 * so a form opened from far down a list does not open out of sight above it.
 */
export function RevealOnOpen({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<View>(null);
  const host = useContext(ScrollHostContext);
  // The column's host is made once per column, so this runs once, when the form opens.
  useEffect(() => {
    const timer = setTimeout(() => reveal(ref.current, host), REVEAL_AFTER_MS);
    return () => clearTimeout(timer);
  }, [host]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
