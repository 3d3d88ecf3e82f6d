/*
 * Tests the tree of dashboard previews, the loading of a dashboard's tabs and segments, and the
 * date locales that previews register. Plain nodes are turned into linked previews, and the tests
 * then walk them by id, parent and sibling. Building a tree has a side effect: each node registers
 * its week start, and a top-level node becomes the default locale. That state is global, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleStore } from '../../../src/corvella/locale_store';
import { type ScorecardNode, ScorecardPreview } from '../../../src/corvella/scorecard_preview';
import { ScorecardPreviewCollection } from '../../../src/corvella/scorecard_preview_collection';
import { Range } from '../../../src/services/technology/range';
import { defaultDateLocale, resetDateLocales, weekStartOf } from '../../../src/utils/date_locales';
import { answersArrive, fakeService } from '../fake_service';

/**
 * Without children the scorecards key is left out altogether, not set to undefined. The extras are
 * spread last and so can replace the week start of 0.
 */
const node = (
  id: number,
  scorecards?: ScorecardNode[],
  extra: Partial<ScorecardNode> = {},
): ScorecardNode => ({
  id,
  name: `Dashboard ${id}`,
  week_start_day: 0,
  ...(scorecards ? { scorecards } : {}),
  ...extra,
});

// A navigational top node 1 with children A (10, with A1 11 and A2 12) and B (20), then a plain node 2.
const TREE: ScorecardNode[] = [
  node(1, [node(10, [node(11), node(12)]), node(20)], { has_navigational_selectors: true }),
  node(2, [node(30)]),
];

const treeOf = (nodes: ScorecardNode[]) => new ScorecardPreviewCollection(ScorecardPreview.fromNodes(nodes));

afterEach(() => resetDateLocales());

describe('the dashboard tree', () => {
  // Built once while the tests are being collected and shared by this group, whose tests just read
  // from it.
  const tree = treeOf(TREE);
  const find = (id: number) => tree.deepFind((preview) => preview.id === id)!;

  // Having children does not make a folder: node 2 has one but lies outside a navigational tree,
  // so it is neither folder nor leaf. The flag is set on node 1 alone and holds for its whole
  // subtree.
  it.each([
    [1, true, false, true],
    [10, true, false, true],
    [11, false, true, true],
    [12, false, true, true],
    [20, false, true, true],
    [2, false, false, false],
    [30, false, true, false],
  ])('node %s: folder %s, leaf %s, navigational %s', (id, folder, leaf, navigational) => {
    const preview = find(id);
    expect(preview.isFolder()).toBe(folder);
    expect(preview.isLeaf()).toBe(leaf);
    expect(preview.hasChildren()).toBe(!leaf);
    expect(preview.isNavigationalTree).toBe(navigational);
  });

  // In a navigational tree the way goes down through first children, 1 to 10 to 11. Node 2 has a
  // child too, but as a plain node it answers with itself.
  it.each([
    [1, 11],
    [10, 11],
    [12, 12],
    [2, 2],
    [30, 30],
  ])('the first leaf of %s is %s', (id, leaf) => {
    expect(find(id).getFirstLeaf().id).toBe(leaf);
  });

  it('finds depth-first in pre-order, a node before its subtree and the subtree before the next sibling', () => {
    const visited: unknown[] = [];
    expect(
      tree.deepFind((preview) => {
        visited.push(preview.id);
        // Refusing each node keeps the search going, so the list shows the full order of the
        // visit.
        return false;
      }),
    ).toBeUndefined();
    expect(visited).toEqual([1, 10, 11, 12, 20, 2, 30]);
    expect(tree.deepFind((preview) => preview.isLeaf())?.id).toBe(11);
  });

  // The first top-level node decides: a navigational one leads to its first leaf, a plain one is
  // proposed itself even with a child, as 5 with 6.
  it.each([
    ['a navigational tree first', TREE, 11],
    ['a plain node first', [node(5, [node(6)]), ...TREE], 5],
    ['nothing', [], undefined],
  ])('proposes by default, with %s, %s', (_name, nodes, id) => {
    expect(treeOf(nodes).default()?.id).toBe(id);
  });

  it('knows parents, ancestors and siblings', () => {
    expect(
      find(11)
        .ancestors()
        .map((preview) => preview.id),
    ).toEqual([10, 1]);
    expect(find(1).isRoot()).toBe(true);
    expect(find(11).isRoot()).toBe(false);
    // Siblings are the parent's own collection, the node itself included, and not a filtered copy.
    // For a top-level node that is the tree.
    expect(find(11).siblings()).toBe(find(10).children);
    expect(find(2).siblings()).toBe(tree);
    expect(find(2).siblings()).toBe(find(2).siblings());
  });
});

describe('tabs and segments', () => {
  it('asks once for callers at the same time, remembers the answer and asks again after a failure', async () => {
    // Read by the fake service at each call, so flipping it later changes the following answers.
    let fail = true;
    const { calls, spy } = fakeService((call) =>
      fail
        ? { status: 500 }
        : { body: call.url.endsWith('/tabs') ? [{ id: 5, name: 'Overview' }] : [{ id: 8 }] },
    );
    const preview = treeOf([node(42)]).first();
    await expect(preview.tabs()).rejects.toMatchObject({ status: 500 });
    fail = false;
    // Both calls start before either is answered; getting the very same array shows that they
    // shared one request.
    const [first, second] = await Promise.all([preview.tabs(), preview.tabs()]);
    expect(first).toEqual([{ id: 5, name: 'Overview' }]);
    expect(second).toBe(first);
    expect(await preview.tabs()).toEqual([{ id: 5, name: 'Overview' }]);
    expect(await preview.segments()).toEqual([{ id: 8 }]);
    await preview.segments();
    // Four calls for tabs make two requests, the failed one and the one remembered. Two calls for
    // segments make one.
    expect(calls.map((call) => `${call.method} ${new URL(call.url).pathname}`)).toEqual([
      'GET /v4/scorecards/42/tabs',
      'GET /v4/scorecards/42/tabs',
      'GET /v4/scorecards/42/segments',
    ]);
    spy.mockRestore();
    await answersArrive();
  });
});

describe('dashboard locales', () => {
  it('names a dashboard locale by its id and answers "en" without one', () => {
    const preview = treeOf([node(7)]).first();
    expect(LocaleStore.get({ localizable: preview })).toBe('7');
    expect(LocaleStore.get({})).toBe('en');
    // Saving without a dashboard leaves the default as it was, at the "7" registered when the tree
    // was built.
    LocaleStore.save({});
    expect(defaultDateLocale()).toBe('7');
  });

  it('makes the last top-level node the default, children registering before their parent', () => {
    treeOf([
      node(1, [node(2, [], { week_start_day: 3 })], { week_start_day: 6 }),
      node(4, [], { week_start_day: 1 }),
    ]);
    // Each node keeps its own week start, nested ones too, while the default goes to 4 as the last
    // top-level node.
    expect([weekStartOf('1'), weekStartOf('2'), weekStartOf('4')]).toEqual([6, 3, 1]);
    expect(defaultDateLocale()).toBe('4');
    // Sunday 10 and Monday 11 March 2024 fall in two weeks once weeks start on Monday.
    expect(new Range('2024-03-10', '2024-03-11').isSameWeek()).toBe(false);
    // Node 4 returns as a child with another week start, which replaces its earlier 1 by 0. The
    // default is 9, as the parent registers after its child.
    treeOf([node(9, [node(4, [], { week_start_day: 0 })], { week_start_day: 2 })]);
    expect(defaultDateLocale()).toBe('9');
    expect(weekStartOf('4')).toBe(0);
  });
});
