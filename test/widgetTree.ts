// Expands a widget renderer's element tree the way the host does: the kit's function components
// are called, the four primitives are kept, so a test can read what the widget would draw.
import { DOMParser } from '@xmldom/xmldom';
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { FlexWidget, OverlapWidget, SvgWidget, TextWidget } from '@/platform/widgetViews';

/**
 * Turns a React element into a plain tree of nodes without a renderer, then gathers its texts,
 * clicks and SVG markup. draw goes through drawTree to expand and reads the result with walk, so
 * its lists keep drawing order. Markup taken from a drawing can go through parseSvg, whose
 * document the remaining helpers query.
 */
export type PrimitiveKind = 'flex' | 'overlap' | 'svg' | 'text';

export interface DrawnNode {
  kind: PrimitiveKind;
  props: Record<string, unknown>;
  style: Record<string, unknown>;
  children: DrawnNode[];
  parent?: DrawnNode;
}

/**
 * Keyed by the component itself, so an element matches by reference, whatever its display name.
 */
const KINDS = new Map<unknown, PrimitiveKind>([
  [FlexWidget, 'flex'],
  [OverlapWidget, 'overlap'],
  [SvgWidget, 'svg'],
  [TextWidget, 'text'],
]);

/**
 * Returns a list because one node may draw nothing, or several nodes when it is an array.
 */
function expand(node: ReactNode, parent?: DrawnNode): DrawnNode[] {
  if (node === null || node === undefined || typeof node === 'boolean') return [];
  if (Array.isArray(node)) return node.flatMap((child) => expand(child as ReactNode, parent));
  // Bare strings and numbers end here too, so a condition such as `count && <Row />` throws when
  // count is 0.
  if (!isValidElement(node)) throw new Error(`a widget tree holds only elements, not ${JSON.stringify(node)}`);
  const element = node as ReactElement<Record<string, unknown>>;
  const kind = KINDS.get(element.type);
  if (kind) {
    const { children, style, ...props } = element.props;
    // Built before its children so that they can point back to it; the parent links make the tree
    // circular, so a node with children cannot go through JSON.stringify.
    const drawn: DrawnNode = { kind, props, style: (style as Record<string, unknown>) ?? {}, children: [], parent };
    drawn.children = expand(children as ReactNode, drawn);
    return [drawn];
  }
  if (typeof element.type === 'function') {
    // A plain call outside React's rendering: a component that uses hooks fails here. Its result
    // keeps the same parent, so components leave no node of their own. Fragments and memo wrappers
    // are not functions and reach the throw below.
    return expand((element.type as (p: unknown) => ReactNode)(element.props), parent);
  }
  throw new Error(`not a widget primitive: ${String(element.type)}`);
}

export function drawTree(element: ReactNode): DrawnNode {
  const roots = expand(element);
  // A component that returns null gives 0 roots, and an array of two boxes gives 2; both throw.
  if (roots.length !== 1) throw new Error(`a widget draws one root, not ${roots.length}`);
  return roots[0] as DrawnNode;
}

/**
 * Parent first, then each child's whole subtree from first to last.
 */
export function* walk(node: DrawnNode): Generator<DrawnNode> {
  yield node;
  for (const child of node.children) yield* walk(child);
}

export interface DrawnClick {
  action: string;
  uri?: string;
  label?: string;
  /** The texts inside the clickable box. */
  texts: string[];
}

export interface Drawing {
  root: DrawnNode;
  texts: string[];
  clicks: DrawnClick[];
  links: string[];
  svgs: string[];
  nodes: DrawnNode[];
}

const textsOf = (node: DrawnNode) => [...walk(node)].filter((n) => n.kind === 'text').map((n) => String(n.props.text));

/** Everything a tree draws: texts, clicks (with their deep-link addresses) and SVG markup, in drawing order. */
export function draw(element: ReactNode): Drawing {
  const root = drawTree(element);
  const nodes = [...walk(root)];
  // A clickable box nested in another yields its own entry, and its texts also appear in the outer
  // one's.
  const clicks: DrawnClick[] = nodes
    .filter((n) => typeof n.props.clickAction === 'string')
    .map((n) => {
      const data = n.props.clickActionData as { uri?: string } | undefined;
      return {
        action: String(n.props.clickAction),
        ...(data?.uri !== undefined ? { uri: data.uri } : {}),
        ...(typeof n.props.accessibilityLabel === 'string' ? { label: n.props.accessibilityLabel } : {}),
        texts: textsOf(n),
      };
    });
  // Clicks without a uri are left out of links, so the two lists' indexes need not match.
  return {
    root,
    nodes,
    texts: textsOf(root),
    clicks,
    links: clicks.flatMap((c) => (c.uri !== undefined ? [c.uri] : [])),
    svgs: nodes.filter((n) => n.kind === 'svg').map((n) => String(n.props.svg)),
  };
}

/** The text element showing exactly `text`. */
export function textNode(drawing: Drawing, text: string): DrawnNode {
  // With duplicates, the first in drawing order is returned.
  const found = drawing.nodes.find((n) => n.kind === 'text' && n.props.text === text);
  if (!found) throw new Error(`no text "${text}" in ${JSON.stringify(drawing.texts)}`);
  return found;
}

/** Parses SVG markup strictly: any XML error throws. */
export function parseSvg(markup: string): Document {
  // Collecting messages lets one throw report them all; warnings are dropped.
  const errors: string[] = [];
  const doc = new DOMParser({
    errorHandler: { warning: () => undefined, error: (m: string) => errors.push(m), fatalError: (m: string) => errors.push(m) },
  }).parseFromString(markup, 'image/svg+xml');
  if (errors.length > 0) throw new Error(`malformed SVG: ${errors.join('; ')}`);
  if (doc.documentElement?.nodeName !== 'svg') throw new Error('not an SVG document');
  return doc as unknown as Document;
}

export function elements(doc: Document, name?: string): Element[] {
  const all = Array.from(doc.getElementsByTagName(name ?? '*'));
  return all;
}

/**
 * Compares whole class names: "bar" matches "bar wide" but not "bar-wide".
 */
export const byClass = (doc: Document, cls: string) =>
  elements(doc).filter((e) => (e.getAttribute('class') ?? '').split(' ').includes(cls));

/** Every `id` of the document, for the uniqueness check. */
export const idsOf = (doc: Document) => elements(doc).flatMap((e) => (e.getAttribute('id') ? [e.getAttribute('id') as string] : []));

/**
 * A missing element gives NaN, but a missing attribute reads as null and gives 0.
 */
export const num = (e: Element | undefined, attr: string) => Number(e?.getAttribute(attr));
