/** Removes the views a parent made for itself and gives the empty list that replaces them. */
export function removeViews(views: readonly { remove(): unknown }[]): never[] {
  for (const view of views) view.remove();
  return [];
}
