export interface ScorecardTreeNode {
  id: unknown;
  name: string;
  isFolder(): boolean;
  children: readonly ScorecardTreeNode[];
}

export interface PickerOption {
  value: unknown;
  text: string;
  selected: boolean;
  folder: boolean;
  children: PickerOption[];
}

function build(nodes: readonly ScorecardTreeNode[], selectedId: unknown): PickerOption[] {
  return nodes.map((node) => ({
    value: node.id,
    text: node.name,
    selected: node.id === selectedId,
    folder: node.isFolder(),
    children: build(node.children ?? [], selectedId),
  }));
}

export const scorecardTreeBuilder = { build };
