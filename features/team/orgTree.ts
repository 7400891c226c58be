// The company's reporting lines as a tree, built on the phone from the list of active employees.

/** What the chart reads of an employee. */
export interface OrgPerson {
  id: string;
  employeeId: string;
  firstName?: string | null;
  lastName?: string | null;
  reportingTo?: string | null;
  position?: string | null;
  department?: string | null;
  profileImage?: string | null;
}

export interface OrgNode<E extends OrgPerson = OrgPerson> {
  e: E;
  name: string;
  parent: OrgNode<E> | null;
  children: OrgNode<E>[];
  /** Everyone anywhere below the node, the node itself not counted. */
  size: number;
}

export interface OrgTree<E extends OrgPerson = OrgPerson> {
  roots: OrgNode<E>[];
  byId: Map<string, OrgNode<E>>;
  /** Every node, in the order of the service's list. */
  nodes: OrgNode<E>[];
  /** Levels from the top: a root is level 1; 0 without nodes. */
  depth: number;
  managers: number;
}

export interface OrgRow<E extends OrgPerson = OrgPerson> {
  node: OrgNode<E>;
  depth: number;
  /** One entry per guide column before the elbow: true where a vertical line passes. */
  guides: boolean[];
  last: boolean;
}

export type OpenSet = ReadonlySet<string>;

export const MAX_HITS = 8;

export function orgName(e: OrgPerson): string {
  const name = `${e.firstName ?? ''} ${e.lastName ?? ''}`.trim();
  return name === '' ? e.employeeId : name;
}

const byName = (a: OrgNode, b: OrgNode) => a.name.localeCompare(b.name);

export function buildTree<E extends OrgPerson>(list: readonly E[]): OrgTree<E> {
  const nodes: OrgNode<E>[] = list.map((e) => ({ e, name: orgName(e), parent: null, children: [], size: 0 }));
  const byId = new Map<string, OrgNode<E>>();
  const byEmployeeId = new Map<string, OrgNode<E>>();
  for (const node of nodes) {
    byId.set(node.e.id, node);
    if (node.e.employeeId) byEmployeeId.set(node.e.employeeId, node);
  }

  for (const node of nodes) {
    const to = node.e.reportingTo;
    if (!to) continue;
    const found = byId.get(to) ?? byEmployeeId.get(to);
    if (found && found !== node) node.parent = found;
  }

  // A loop of managers would hang every walk up the tree: the node that closes it goes to the top.
  for (const start of nodes) {
    const met = new Set<OrgNode<E>>([start]);
    let at = start;
    while (at.parent) {
      if (met.has(at.parent)) {
        at.parent = null;
        break;
      }
      met.add(at.parent);
      at = at.parent;
    }
  }

  for (const node of nodes) node.parent?.children.push(node);
  const roots = nodes.filter((node) => !node.parent);

  // Sizes bottom up, without recursion: a long chain of managers must not run out of stack.
  const order = preOrder(roots);
  for (let i = order.length - 1; i >= 0; i--) {
    const node = order[i]!;
    node.size = node.children.reduce((sum, child) => sum + 1 + child.size, 0);
  }

  const bySpan = (a: OrgNode, b: OrgNode) => b.children.length - a.children.length || byName(a, b);
  for (const node of nodes) node.children.sort(bySpan);
  roots.sort(bySpan);
  roots.sort((a, b) => b.size - a.size || byName(a, b));

  let depth = 0;
  const levels = new Map<OrgNode<E>, number>();
  for (const node of preOrder(roots)) {
    const level = node.parent ? levels.get(node.parent)! + 1 : 1;
    levels.set(node, level);
    if (level > depth) depth = level;
  }
  const managers = nodes.filter((node) => node.children.length > 0).length;
  return { roots, byId, nodes, depth, managers };
}

function preOrder<E extends OrgPerson>(roots: readonly OrgNode<E>[]): OrgNode<E>[] {
  const out: OrgNode<E>[] = [];
  const stack = [...roots].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    out.push(node);
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
  return out;
}

/** The visible rows: every root, and below each open node its direct reports, in display order. */
export function flatten<E extends OrgPerson>(roots: readonly OrgNode<E>[], open: OpenSet): OrgRow<E>[] {
  const rows: OrgRow<E>[] = [];
  const descend = (row: OrgRow<E>) => {
    rows.push(row);
    const { node } = row;
    if (!open.has(node.e.id)) return;
    const guides = row.depth === 0 ? [] : [...row.guides, !row.last];
    node.children.forEach((child, index) => {
      descend({ node: child, depth: row.depth + 1, guides, last: index === node.children.length - 1 });
    });
  };
  for (const root of roots) descend({ node: root, depth: 0, guides: [], last: true });
  return rows;
}

/** The open set in force: the user's choice, or, before any, the roots that have reports. */
export function effectiveOpen(tree: OrgTree, chosen: OpenSet | null): OpenSet {
  if (chosen) return chosen;
  return new Set(tree.roots.filter((root) => root.children.length > 0).map((root) => root.e.id));
}

export function toggleOpen(open: OpenSet, id: string): OpenSet {
  const next = new Set(open);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function openEveryone(tree: OrgTree): OpenSet {
  return new Set(tree.nodes.filter((node) => node.children.length > 0).map((node) => node.e.id));
}

/** The managers above a node, from the top of its line down to its own manager. */
export function ancestorsOf<E extends OrgPerson>(node: OrgNode<E>): OrgNode<E>[] {
  const line: OrgNode<E>[] = [];
  for (let at = node.parent; at; at = at.parent) line.unshift(at);
  return line;
}

/** Opens the whole line above a node, so its row shows; its own reports stay as they were. */
export function openTo(open: OpenSet, node: OrgNode): OpenSet {
  const next = new Set(open);
  for (const manager of ancestorsOf(node)) next.add(manager.e.id);
  return next;
}

export function searchTree<E extends OrgPerson>(nodes: readonly OrgNode<E>[], text: string): OrgNode<E>[] {
  const query = text.trim().toLowerCase();
  if (query.length < 2) return [];
  const hits: OrgNode<E>[] = [];
  for (const node of nodes) {
    if (
      node.name.toLowerCase().includes(query) ||
      node.e.employeeId.toLowerCase().includes(query) ||
      (node.e.position ?? '').toLowerCase().includes(query)
    ) {
      hits.push(node);
      if (hits.length === MAX_HITS) break;
    }
  }
  return hits;
}

/** "1 direct report · 4 in total. Highlighted in the chart below." */
export function reportsCaption(node: OrgNode): string {
  const n = node.children.length;
  const head = n === 0 ? 'No direct reports' : `${n} direct report${n === 1 ? '' : 's'} · ${node.size} in total`;
  return `${head}. Highlighted in the chart below.`;
}

export function pillLabel(node: OrgNode, open: boolean): string {
  return `${open ? 'Collapse' : 'Expand'} ${node.name}’s ${node.children.length} direct reports`;
}
