/**
 * Listeners on targets that outlive the screens (the window, the document, the body). Each
 * helper hands back the remover, which the view that asked for the listener owns.
 */
export function onTarget(
  target: EventTarget,
  name: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions,
): () => void {
  target.addEventListener(name, listener, options);
  return () => target.removeEventListener(name, listener, options);
}

export function onWindow<K extends keyof WindowEventMap>(
  name: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void {
  return onTarget(globalThis, name, listener as (event: Event) => void, options);
}

export function onDocument<K extends keyof DocumentEventMap>(
  name: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void {
  return onTarget(document, name, listener as (event: Event) => void, options);
}

/**
 * Calls the listener whenever the page enters or leaves print media: through the print media
 * query, or where the page offers none, the window's print events.
 */
export function onPrintMedia(listener: () => void): () => void {
  const query = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia('print') : undefined;
  if (query && typeof query.addEventListener === 'function') return onTarget(query, 'change', listener);
  const removers = [onWindow('beforeprint', listener), onWindow('afterprint', listener)];
  return () => {
    for (const remove of removers) remove();
  };
}
