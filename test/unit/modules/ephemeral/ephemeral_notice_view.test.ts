/*
 * Runs a notice of type error under fake timers, checking its title, text and icon and that it
 * removes itself from the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DISPLAY_TIME, EphemeralNoticeView } from '../../../../src/modules/ephemeral/ephemeral_notice_view';

afterEach(() => vi.useRealTimers());

describe('EphemeralNoticeView', () => {
  it('takes its texts from the namespace and type, and leaves the page by itself', () => {
    vi.useFakeTimers();
    const view = new EphemeralNoticeView({ type: 'error', namespace: 'exports.ephemeral' });
    document.body.append(view.render());
    expect(view.$('.ephemeral__title').text()).toBe('Oops!');
    expect(view.$('.ephemeral__text').text()).toBe('Your export could not be delivered. Please try again.');
    expect(view.$('.icon-cancel')).toHaveLength(1);
    // One millisecond before DISPLAY_TIME the notice is still attached; the next 1000 carry the
    // clock 999 past it.
    vi.advanceTimersByTime(DISPLAY_TIME - 1);
    expect(view.el.isConnected).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(view.el.isConnected).toBe(false);
  });
});
