import { BaseCollection } from '../base/base_collection';
import type { ScorecardPreview } from './scorecard_preview';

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

  /** The first dashboard that opens by itself: outside a navigational tree, or a leaf. */
  default(): ScorecardPreview | undefined {
    return this.deepFind((node) => !node.isNavigationalTree || node.isLeaf());
  }
}
