/*
 * Checks that a screen width maps to a media name, and that the print version overrides the width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appChannel } from '../../../src/base/channels';
import { Screen } from '../../../src/utils/screen';

// The channel is shared, so a reply left behind would make later tests see print.
afterEach(() => appChannel.stopReplying('print'));

describe('Screen.getMedia', () => {
  // The widths sit on both sides of each limit; 1024 has a name to itself.
  it.each([
    [320, 'iphone'],
    [321, 'all-phones'],
    [767, 'all-phones'],
    [768, 'tablet-portrait'],
    [1023, 'tablet-portrait'],
    [1024, 'ipad'],
    [1025, 'desktop'],
  ])('width %i is %s', (screenSize, media) => {
    expect(Screen.getMedia({ screenSize })).toBe(media);
  });

  it('is print at any width while the print version is on show', () => {
    appChannel.reply('print', () => true);
    expect(Screen.getMedia({ screenSize: 320 })).toBe('print');
    expect(Screen.isPrintVersion()).toBe(true);
    expect(Screen.isDesktop()).toBe(false);
  });
});
