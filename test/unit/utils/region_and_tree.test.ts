/*
 * Checks two unrelated helpers: a region that swaps the view it holds, and a builder that turns a
 * scorecard tree into nested select options. Both work on small hand-made objects that offer just
 * the members the helpers need here.
 */
import { describe, expect, it, vi } from 'vitest';
import { $ } from '../../../src/base/framework';
import { Region } from '../../../src/utils/region';
import { scorecardTreeBuilder } from '../../../src/utils/scorecard_tree_builder';

function view(text: string) {
  const element = document.createElement('p');
  element.textContent = text;
  // This remove records the call and does not detach the element, so the single child checked
  // below shows that the region empties its own element.
  return { render: () => element, remove: vi.fn() };
}

describe('Region', () => {
  it('shows one view at a time, removing the one before', () => {
    const region = new Region({ $el: $('<div>') });
    const first = view('first');
    const second = view('second');
    region.show(first);
    expect(first.remove).not.toHaveBeenCalled();
    const $el = region.show(second);
    expect(first.remove).toHaveBeenCalledOnce();
    expect($el.text()).toBe('second');
    expect($el.children()).toHaveLength(1);
  });
});

describe('scorecardTreeBuilder.build', () => {
  interface Node {
    id: unknown;
    name: string;
    children: Node[];
    isFolder(): boolean;
  }
  const node = (id: unknown, name: string, children: Node[] = []): Node => ({
    id,
    name,
    children,
    // A node counts as a folder when it has children, so the leaves in the tree below answer
    // false.
    isFolder: () => children.length > 0,
  });

  it('marks exactly the node with the selected id at any depth, and gives leaves no children', () => {
    const tree = [
      node(1, 'Sales', [node(2, 'North', [node(3, 'Retail')]), node(4, 'South')]),
      node('3', 'Text id'),
    ];
    const options = scorecardTreeBuilder.build(tree, 3);
    expect(options[0]).toMatchObject({ value: 1, text: 'Sales', folder: true, selected: false });
    expect(options[0]?.children[0]?.children[0]).toEqual({
      value: 3,
      text: 'Retail',
      selected: true,
      folder: false,
      children: [],
    });
    expect(options[1]?.selected).toBe(false);
  });
});
