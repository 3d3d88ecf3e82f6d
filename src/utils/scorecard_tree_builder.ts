export interface ScorecardTreeNode {
  id: unknown;
  name: string;
  isFolder(): boolean;
  children: readonly ScorecardTreeNode[];
}

/** A picker option of the tree (a type, not an interface, so pickers take it as their own options). */
export type ScorecardTreeOption = {
  value: unknown;
  text: string;
  selected: boolean;
  folder: boolean;
  children: ScorecardTreeOption[];
};

function build(nodes: readonly ScorecardTreeNode[], selectedId: unknown): ScorecardTreeOption[] {
  return nodes.map((node) => ({
    value: node.id,
    text: node.name,
    selected: node.id === selectedId,
    folder: node.isFolder(),
    children: build(node.children ?? [], selectedId),
  }));
}

export const scorecardTreeBuilder = { build };
