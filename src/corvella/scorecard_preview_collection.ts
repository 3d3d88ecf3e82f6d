import { BaseCollection } from '../base/base_collection';
import {
  type ScorecardTreeNode,
  type ScorecardTreeOption,
  scorecardTreeBuilder,
} from '../utils/scorecard_tree_builder';
import type { ScorecardPreview } from './scorecard_preview';

function treeNode(node: ScorecardPreview): ScorecardTreeNode {
  return {
    id: node.id,
    name: String(node.get('name') ?? ''),
    isFolder: () => node.isFolder(),
    children: node.children.models.map(treeNode),
  };
}

/** Dashboard-tree nodes in the order the service lists them. */
export class ScorecardPreviewCollection extends BaseCollection<ScorecardPreview> {
  /** The first node for which `test` holds, a node before its subtree and its subtree before its next sibling. */
  deepFind(test: (node: ScorecardPreview) => boolean): ScorecardPreview | undefined {
    for (const node of this.models) {
      if (test(node)) return node;
      const found = node.children.deepFind(test);
      if (found) return found;
    }
    return undefined;
  }

  /** The tree as the options of a dashboard picker, the dashboard `selectedId` chosen. */
  pickerOptions(selectedId: unknown): ScorecardTreeOption[] {
    return scorecardTreeBuilder.build(this.models.map(treeNode), selectedId);
  }

  /** The first dashboard that opens by itself: outside a navigational tree, or a leaf. */
  default(): ScorecardPreview | undefined {
    return this.deepFind((node) => !node.isNavigationalTree || node.isLeaf());
  }
}
