/*
 * Tests the reporting tree from construction to display: linking people to managers, breaking
 * loops, ordering, flattening into visible rows, open and closed state, and search. Trees are
 * compared as short strings, so a whole shape or row list can be read in one expectation. The open
 * state is a set of ids held apart from the tree, and `flatten` combines the two. Most display
 * tests share one chart, rebuilt for each use.
 */
import {
  ancestorsOf,
  buildTree,
  effectiveOpen,
  flatten,
  openEveryone,
  openTo,
  pillLabel,
  reportsCaption,
  searchTree,
  toggleOpen,
  type OrgPerson,
  type OrgTree,
} from './orgTree';

/** One employee: `who` is id and first name, `to` the manager as sent. */
const person = (who: string, to?: string, extra: Partial<OrgPerson> = {}): OrgPerson => ({
  id: who,
  employeeId: `KN-${who}`,
  firstName: who,
  lastName: '',
  reportingTo: to ?? null,
  ...extra,
});

/** The tree as text: each node with its reports in brackets, roots in display order. */
const shape = (tree: OrgTree): string => {
  const draw = (node: OrgTree['roots'][number]): string =>
    node.children.length ? `${node.name}(${node.children.map(draw).join(' ')})` : node.name;
  return tree.roots.map(draw).join(' ');
};

describe('buildTree', () => {
  // A manager reference is looked up by id first, then by Employee ID, so B's "A" means person A
  // even though C carries that Employee ID. In a loop, the walk from the first person cuts the
  // link that would return to someone already met: A to B to C, then C loses its manager and
  // becomes the root.
  test.each([
    ['a manager named by Employee ID', [person('A'), person('B', 'KN-A')], 'A(B)'],
    ['a manager named by id before a clashing Employee ID', [person('A'), person('B', 'A'), person('C', 'B', { employeeId: 'A' })], 'A(B(C))'],
    ['a self-reference', [person('A', 'A'), person('B', 'KN-B')], 'A B'],
    ['a manager outside the list', [person('A', 'Z'), person('B', 'A')], 'A(B)'],
    ['two naming each other: the later one goes to the top', [person('A', 'B'), person('B', 'A')], 'B(A)'],
    ['a loop of three: the walk from the first cuts the third', [person('A', 'B'), person('B', 'C'), person('C', 'A')], 'C(B(A))'],
    ['a missing name reads as the Employee ID', [person('A', undefined, { firstName: null, lastName: null })], 'KN-A'],
  ])('%s', (_, list, expected) => {
    expect(shape(buildTree(list))).toBe(expected);
  });

  test('siblings go by direct reports then name; roots by size then name', () => {
    const tree = buildTree([
      // Root "Small" has two direct reports and no more; root "Big" has one report with three below.
      person('Small'),
      person('Sa', 'Small'),
      person('Sb', 'Small'),
      person('Big'),
      person('Lead', 'Big'),
      person('Zed', 'Lead'),
      person('Amy', 'Lead'),
      person('Kim', 'Lead'),
      person('Bob', 'Kim'),
      person('Bea', 'Big'),
      person('Alone'),
    ]);
    // Kim precedes Amy and Zed because she has a report. Big and Small both have two direct
    // reports, so the total below them decides: 6 against 2.
    expect(shape(tree)).toBe('Big(Lead(Kim(Bob) Amy Zed) Bea) Small(Sa Sb) Alone');
    // `nodes` keeps the input order while roots and children are sorted; search relies on that.
    expect(tree.nodes.map((n) => n.name).slice(0, 3)).toEqual(['Small', 'Sa', 'Sb']);
    // Lead with the 4 people below makes 5, and Bea makes 6.
    expect(tree.byId.get('Big')!.size).toBe(6);
    expect(tree.byId.get('Lead')!.size).toBe(4);
    expect(tree.byId.get('Bob')!.size).toBe(0);
    // The deepest line is Big, Lead, Kim, Bob. The managers are Small, Big, Lead and Kim.
    expect(tree).toMatchObject({ depth: 4, managers: 4 });
  });

  test('an empty list has no levels', () => {
    expect(buildTree([])).toMatchObject({ roots: [], nodes: [], depth: 0, managers: 0 });
  });

  // Guards the explicit stack used to walk the tree; one recursive call per level would grow with
  // the chain.
  test('a chain of a thousand managers builds without running out of stack', () => {
    const list = Array.from({ length: 1000 }, (_, i) => person(`P${i}`, i === 0 ? undefined : `P${i - 1}`));
    const tree = buildTree(list);
    expect(tree.depth).toBe(1000);
    expect(tree.roots[0]!.size).toBe(999);
  });
});

// CEO ─ Ana ─ Ben ─ Cy ─ (Dot, Eve ─ Fay)
//     └ Zoe        └ Gus
// Root2 (no reports)
const chart = () =>
  buildTree([
    person('CEO'),
    person('Ana', 'CEO'),
    person('Zoe', 'CEO'),
    person('Ben', 'Ana'),
    person('Cy', 'Ben'),
    person('Gus', 'Ben'),
    person('Dot', 'Cy'),
    person('Eve', 'Cy'),
    person('Fay', 'Eve'),
    person('Root2', undefined, { position: 'Abbey Keeper' }),
  ]);

/**
 * Each row reads name, depth, guides, with "|" for a passing line, "." for a gap and "L" for a
 * last sibling. Roots are always flagged last.
 */
const rowsText = (tree: OrgTree, open: ReadonlySet<string>) =>
  flatten(tree.roots, open).map((row) => `${row.node.name}:${row.depth}:${row.guides.map((g) => (g ? '|' : '.')).join('')}${row.last ? 'L' : ''}`);

describe('flatten and the open set', () => {
  test('untouched, the roots with reports are open', () => {
    const tree = chart();
    expect(rowsText(tree, effectiveOpen(tree, null))).toEqual(['CEO:0:L', 'Ana:1:', 'Zoe:1:L', 'Root2:0:L']);
  });

  test('"Close" shows only the roots; "Open all" everyone, with guides where a line passes', () => {
    const tree = chart();
    expect(rowsText(tree, new Set())).toEqual(['CEO:0:L', 'Root2:0:L']);
    // A guide column shows a line while the ancestor in it still has a sibling to come. For Fay
    // that gives Ana yes, Ben no, Cy yes, Eve yes: "|.||".
    expect(rowsText(tree, openEveryone(tree))).toEqual([
      'CEO:0:L',
      'Ana:1:',
      'Ben:2:|L',
      'Cy:3:|.',
      'Eve:4:|.|',
      'Fay:5:|.||L',
      'Dot:4:|.|L',
      'Gus:3:|.L',
      'Zoe:1:L',
      'Root2:0:L',
    ]);
  });

  test('a closed node hides everything below it, whatever is open further down', () => {
    const tree = chart();
    // Only Ana's id leaves the set. Ben, Cy and Eve stay in it, which is why toggling Ana again
    // brings back all ten rows.
    const open = toggleOpen(openEveryone(tree), 'Ana');
    expect(rowsText(tree, open)).toEqual(['CEO:0:L', 'Ana:1:', 'Zoe:1:L', 'Root2:0:L']);
    expect(rowsText(tree, toggleOpen(open, 'Ana'))).toHaveLength(10);
  });

  test('a jump opens every ancestor and leaves the node itself as it was', () => {
    const tree = chart();
    const cy = tree.byId.get('Cy')!;
    const open = openTo(effectiveOpen(tree, null), cy);
    // Sorted so that the check does not depend on insertion order. Cy is absent, so the rows below
    // show Cy but neither Eve nor Dot.
    expect([...open].sort()).toEqual(['Ana', 'Ben', 'CEO']);
    expect(rowsText(tree, open).map((r) => r.split(':')[0])).toEqual(['CEO', 'Ana', 'Ben', 'Cy', 'Gus', 'Zoe', 'Root2']);
    expect(ancestorsOf(cy).map((n) => n.name)).toEqual(['CEO', 'Ana', 'Ben']);
  });

  // The total counts everyone below, not only direct reports: Ana's 6 are Ben, Cy, Gus, Eve, Dot
  // and Fay.
  test.each([
    ['Ana', '1 direct report · 6 in total. Highlighted in the chart below.'],
    ['Cy', '2 direct reports · 3 in total. Highlighted in the chart below.'],
    ['Gus', 'No direct reports. Highlighted in the chart below.'],
  ])('the caption of %s', (who, caption) => {
    expect(reportsCaption(chart().byId.get(who)!)).toBe(caption);
  });

  test('the pill says what pressing it does', () => {
    const cy = chart().byId.get('Cy')!;
    expect(pillLabel(cy, false)).toBe('Expand Cy’s 2 direct reports');
    expect(pillLabel(cy, true)).toBe('Collapse Cy’s 2 direct reports');
  });
});

describe('searchTree', () => {
  // Twelve matching names exceed the limit of 8, so the cut-off is really reached.
  const many = buildTree(Array.from({ length: 12 }, (_, i) => person(`Abe${String(i).padStart(2, '0')}`)));

  // The length check runs after trimming, so blanks cannot lift a single character to the
  // two-character minimum.
  test.each([
    ['one character', 'a', []],
    ['blanks round one character', '  a ', []],
    ['a name in another case', 'EV', ['Eve']],
    ['an Employee ID', 'kn-fa', ['Fay']],
    ['a position', ' abbey ', ['Root2']],
    ['nothing', 'zz', []],
  ])('%s', (_, text, names) => {
    expect(searchTree(chart().nodes, text).map((n) => n.name)).toEqual(names);
  });

  test('at most 8 hits, in the order of the list', () => {
    expect(searchTree(many.nodes, 'ab').map((n) => n.name)).toEqual(many.nodes.slice(0, 8).map((n) => n.name));
  });
});
