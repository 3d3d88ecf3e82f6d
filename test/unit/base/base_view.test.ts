/*
 * These tests cover the lifetime of what a view owns: child views, teardown functions, timers,
 * frame writes, DOM listeners and channel replies. A view collects them while it lives and
 * releases them when it is forgotten, or removed, which also takes its element off the page. A
 * small view that counts clicks serves as the subject, and the listener helpers return the stop
 * functions that views take into ownership.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { appChannel } from '../../../src/base/channels';
import { define } from '../../../src/base/define';
import { eventObject } from '../../../src/base/event_object';
import { onDocument, onPrintMedia, onTarget, onWindow } from '../../../src/utils/dom_listeners';

/**
 * Merging a test request into the channel's type lets the tests below use it with type checking;
 * it adds nothing at run time.
 */
declare module '../../../src/base/channels' {
  interface AppRequests {
    'test:owner'(): string;
  }
}

afterEach(() => {
  document.body.replaceChildren();
  appChannel.stopReplying('test:owner');
  vi.useRealTimers();
});

class Card extends BaseView {
  /**
   * Initialize runs while the base constructor is still working. A real field would be set up
   * after that and could wipe the zero, so the property is only declared.
   */
  declare heard: number;
  override initialize(): void {
    this.heard = 0;
  }
  onClick(): void {
    this.heard += 1;
  }
}
define(Card, { events: { click: 'onClick' } });

describe('what a view owns', () => {
  // The parent owns the child, then first, then last. Release runs backwards, so the child's own
  // teardown comes at the end, and the repeated calls add nothing to the list.
  it('is released latest first, views and teardown functions alike, and only once', () => {
    const order: string[] = [];
    const parent = new Card();
    const child = parent.own(new Card());
    child.own(() => order.push('child'));
    parent.own(() => order.push('first'));
    parent.own(() => order.push('last'));
    parent.forget();
    parent.forget();
    child.forget();
    expect(order).toEqual(['last', 'first', 'child']);
  });

  it('is released with the element left where it was, subscriptions and DOM handlers ended', () => {
    const source = eventObject();
    const card = new Card();
    document.body.append(card.el);
    card.listenTo(source, 'ping', () => card.onClick());
    // Forgetting ends both kinds of listening, the event source's and the element's own, yet does
    // not touch the page. That suits a view whose element somebody else will replace.
    card.forget();
    source.trigger('ping');
    card.el.click();
    expect(card.heard).toBe(0);
    expect(card.el.isConnected).toBe(true);
  });

  it('is released by remove, which then takes the element off the page', () => {
    const card = new Card();
    const teardown = vi.fn();
    card.own(teardown);
    document.body.append(card.el);
    card.remove();
    expect(teardown).toHaveBeenCalledOnce();
    expect(card.el.isConnected).toBe(false);
  });

  it('drops a child that went on its own, and releases at once what is released early', () => {
    const parent = new Card();
    const gone = parent.own(new Card());
    const forget = vi.spyOn(gone, 'forget');
    // Removing the child already forgets it once. The parent must let go of it at that point, or
    // its own release would forget it a second time.
    gone.remove();
    const early = vi.fn();
    parent.own(early);
    // Releasing early runs the teardown now and takes it off the list, so the later forget does
    // not repeat it. Passing undefined is allowed, which spares callers a check.
    parent.release(early);
    parent.release(undefined);
    parent.forget();
    expect(forget).toHaveBeenCalledOnce();
    expect(early).toHaveBeenCalledOnce();
  });

  it('runs a later callback unless forgotten first, and keeps nothing of one that ran', () => {
    vi.useFakeTimers();
    const card = new Card();
    const ran = vi.fn();
    const dropped = vi.fn();
    card.later(ran, 10);
    vi.advanceTimersByTime(10);
    // The first callback ran at 10 ms. This one is due at 20 ms, but the view is forgotten before
    // the clock moves on, so the counts end as 1, 0 and 1.
    card.later(dropped, 10);
    const teardown = vi.fn();
    card.own(teardown);
    card.forget();
    vi.advanceTimersByTime(50);
    expect([ran.mock.calls.length, dropped.mock.calls.length, teardown.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('writes in the next frame only its latest write, and nothing once forgotten', async () => {
    // Frame callbacks run in the order they were requested. Asking for this one after the view's
    // writes means the writes are done when the promise resolves.
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const card = new Card();
    const gone = new Card();
    const written: string[] = [];
    card.inFrame(() => written.push('older'));
    card.inFrame(() => written.push('newer'));
    gone.inFrame(() => written.push('forgotten'));
    gone.forget();
    expect(written).toEqual([]);
    await nextFrame();
    expect(written).toEqual(['newer']);
    // A finished frame must free its slot, otherwise a write made afterwards would be lost.
    card.inFrame(() => written.push('again'));
    await nextFrame();
    expect(written).toEqual(['newer', 'again']);
  });

  // Each row pairs a way to listen with a fresh event and its target. The body row matters because
  // the browser matches a listener by its capture flag too: removal without it would leave the
  // listener attached.
  it.each([
    [
      'the window',
      (listener: () => void) => onWindow('resize', listener),
      () => new Event('resize'),
      globalThis,
    ],
    [
      'the document',
      (listener: () => void) => onDocument('scroll', listener),
      () => new Event('scroll'),
      document,
    ],
    [
      'the body, with the options it was added with',
      (listener: () => void) => onTarget(document.body, 'click', listener, { capture: true }),
      () => new Event('click'),
      document.body,
    ],
  ] as const)('stops a listener on %s once forgotten', (_name, listen, event, target) => {
    const card = new Card();
    const heard = vi.fn();
    card.own(listen(heard));
    target.dispatchEvent(event());
    card.forget();
    target.dispatchEvent(event());
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe('a print-media listener', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hears the print media query change both ways, and nothing once released', () => {
    // A bare event target is enough of a media query here, as the helper needs just its change
    // event. Two changes stand for entering and leaving print, and the third comes after the stop.
    const query = new EventTarget();
    vi.stubGlobal('matchMedia', (media: string) => (media === 'print' ? query : undefined));
    const heard = vi.fn();
    const stop = onPrintMedia(heard);
    query.dispatchEvent(new Event('change'));
    query.dispatchEvent(new Event('change'));
    stop();
    query.dispatchEvent(new Event('change'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('falls back on the window’s print events where the page has no media queries', () => {
    // Without media queries the helper listens for the window's before and after print events, and
    // the returned function must end both routes alike.
    vi.stubGlobal('matchMedia', undefined);
    const heard = vi.fn();
    const stop = onPrintMedia(heard);
    globalThis.dispatchEvent(new Event('beforeprint'));
    globalThis.dispatchEvent(new Event('afterprint'));
    stop();
    globalThis.dispatchEvent(new Event('beforeprint'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('a bus reply a view owns', () => {
  it('answers until its view is forgotten', () => {
    const view = new Card();
    // The channel returns the function that withdraws the reply, and owning it ties the answer to
    // the life of the view. Afterwards a request gives undefined.
    view.own(appChannel.replyFor(view, 'test:owner', () => 'only'));
    expect(appChannel.request('test:owner')).toBe('only');
    view.forget();
    expect(appChannel.request('test:owner')).toBeUndefined();
  });

  it.each([
    ['its own handler', () => 'newer'],
    ['the same function', undefined],
  ])('made by a newer view with %s survives the older view going', (_name, newer) => {
    const shared = (): string => 'shared';
    const older = new Card();
    const newerView = new Card();
    older.own(appChannel.replyFor(older, 'test:owner', shared));
    newerView.own(appChannel.replyFor(newerView, 'test:owner', newer ?? shared));
    older.forget();
    expect(appChannel.request('test:owner')).toBe(newer ? 'newer' : 'shared');
    newerView.forget();
    expect(appChannel.request('test:owner')).toBeUndefined();
  });
});
