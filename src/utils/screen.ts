/*
 * Reduces the print state and a width to one media name, from which the yes-or-no questions are
 * answered. The print request is asked first, so a print version is neither desktop nor phone at
 * any width.
 */
import { appChannel } from '../base/channels';

declare module '../base/channels' {
  interface AppRequests {
    /** True while the dashboard on show is its print version. */
    print(): boolean;
  }
}

export const SCREEN_SIZES = { IPHONE: 320, TABLET_PORTRAIT: 768, IPAD_LANDSCAPE: 1024 } as const;

export type Media = 'iphone' | 'all-phones' | 'tablet-portrait' | 'ipad' | 'desktop' | 'print';

export const Screen = {
  IPHONE: 'iphone',
  ALL_PHONES: 'all-phones',
  TABLET_PORTRAIT: 'tablet-portrait',
  IPAD: 'ipad',
  DESKTOP: 'desktop',
  PRINT: 'print',

  getMedia(options: { screenSize?: number } = {}): Media {
    if (appChannel.request('print')) return 'print';
    // A `screenSize` of 0 counts as not given and falls back to the window's width.
    const width = options.screenSize || globalThis.innerWidth;
    if (width <= SCREEN_SIZES.IPHONE) return 'iphone';
    if (width < SCREEN_SIZES.TABLET_PORTRAIT) return 'all-phones';
    if (width < SCREEN_SIZES.IPAD_LANDSCAPE) return 'tablet-portrait';
    // Exactly 1024 gives 'ipad'; 1023 gives 'tablet-portrait' and 1025 'desktop'.
    if (width === SCREEN_SIZES.IPAD_LANDSCAPE) return 'ipad';
    return 'desktop';
  },

  isDesktop(): boolean {
    return Screen.getMedia() === 'desktop';
  },

  isMobilePhone(): boolean {
    const media = Screen.getMedia();
    return media === 'iphone' || media === 'all-phones';
  },

  isPrintVersion(): boolean {
    return Screen.getMedia() === 'print';
  },
} as const;
