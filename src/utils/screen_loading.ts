import { appChannel } from '../base/channels';

/**
 * Draws a screen once the parts it loads on demand are in. When the user went elsewhere
 * meanwhile (the address changed), nothing is drawn: a late load never covers the screen that
 * followed. A load that failed, the network gone, shows the no-connection screen.
 */
export function drawWhenLoaded<T>(load: () => Promise<T>, draw: (parts: T) => void): Promise<void> {
  const address = globalThis.location.hash;
  const stillAsked = (): boolean => globalThis.location.hash === address;
  return load().then(
    (parts) => {
      if (stillAsked()) draw(parts);
    },
    (error: unknown) => {
      console.error('The screen could not be loaded', error);
      if (stillAsked()) appChannel.request('appController')?.trigger('no-cache-no-connection-error');
    },
  );
}
