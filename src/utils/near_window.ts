/** The attribute on watched elements that are in the window or within one window's height of it. */
export const NEAR_WINDOW_ATTRIBUTE = 'data-near-window';

export interface NearWindowWatcher {
  watch(element: Element): void;
  stop(): void;
}

/**
 * Marks the watched elements near the window. Style rules let the others skip layout and paint
 * (`content-visibility: auto`, which also contains their painting) and leave the near ones whole,
 * so that a pop-up opened from one is not cut at its edge. The browser tells the watcher after
 * laying out, so watching asks for no layout of its own.
 */
export function watchNearWindow(): NearWindowWatcher {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) entry.target.toggleAttribute(NEAR_WINDOW_ATTRIBUTE, entry.isIntersecting);
    },
    { rootMargin: '100% 0px' },
  );
  return {
    watch: (element) => observer.observe(element),
    stop: () => observer.disconnect(),
  };
}
