/*
 * Checks that a screen loaded late is drawn, or its failure shown, just while the user is still at
 * the address where it was asked for. The tests move the location hash between the request and its
 * outcome, and settle the promise by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { drawWhenLoaded } from '../../../src/utils/screen_loading';

afterEach(() => {
  appChannel.stopReplying();
  vi.restoreAllMocks();
  globalThis.location.hash = '';
});

/** The application controller, and the failure screens it was asked for. */
function controller(): string[] {
  const raised: string[] = [];
  const events = eventObject();
  // Listening to "all" passes the event name first, so the list holds the names of the raised
  // events.
  events.on('all', (name: string) => raised.push(name));
  appChannel.reply('appController', () => events);
  return raised;
}

describe('drawWhenLoaded', () => {
  it('draws once loaded while the address is the one asked at, and not after the user went elsewhere', async () => {
    const draw = vi.fn();
    globalThis.location.hash = '#scheduled-exports';
    await drawWhenLoaded(() => Promise.resolve('screens'), draw);
    expect(draw).toHaveBeenCalledWith('screens');

    let loaded: (parts: string) => void = () => undefined;
    // The loader has to be called at once, because "loaded" becomes the real resolver just then.
    const late = drawWhenLoaded(() => new Promise<string>((resolve) => (loaded = resolve)), draw);
    globalThis.location.hash = '#dashboard/101';
    loaded('screens');
    await late;
    // The one call is from the first load; the late one drew nothing.
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('shows the no-connection screen when the load failed, unless the user went elsewhere', async () => {
    const raised = controller();
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await drawWhenLoaded(() => Promise.reject(new Error('offline')), vi.fn());
    expect(raised).toEqual(['no-cache-no-connection-error']);

    let failed: (error: Error) => void = () => undefined;
    const late = drawWhenLoaded(() => new Promise<string>((_resolve, reject) => (failed = reject)), vi.fn());
    globalThis.location.hash = '#dashboard/101';
    failed(new Error('offline'));
    await late;
    expect(raised).toHaveLength(1);
  });
});
