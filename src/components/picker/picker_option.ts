/**
 * A choice offered by a picker, made by the caller. Fields the picker does not know (a goal
 * comparison's start date, say) stay in the record and come back with it.
 */
export interface PickerOption {
  /** A number or a word in a tree, since the tree writes it into a class name; any value in a list. */
  value?: unknown;
  text?: string;
  selected?: boolean;
  /** Groups options and is never chosen. */
  folder?: boolean;
  children?: PickerOption[];
  [field: string]: unknown;
}

/** Whether the option has nested options to show; an empty list counts as none. */
export function hasChildren(option: PickerOption): boolean {
  return Array.isArray(option.children) && option.children.length > 0;
}

/** Copies the records and their nested lists, so searching and folding never touch the caller's. */
export function copyOptions(options: readonly PickerOption[]): PickerOption[] {
  return options.map((option) => {
    const copy: PickerOption = { ...option };
    if (Array.isArray(option.children)) copy.children = copyOptions(option.children);
    return copy;
  });
}

/** Depth first in list order, each option before its children. */
export function* walkOptions(options: readonly PickerOption[]): Generator<PickerOption> {
  for (const option of options) {
    yield option;
    if (Array.isArray(option.children)) yield* walkOptions(option.children);
  }
}
