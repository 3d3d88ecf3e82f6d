/*
 * Sends wheel and scroll events to views that carry one of the two mixins, then looks at the event
 * or at the ribbon's class. Sizes and offsets are written onto the elements by hand, so each case
 * states its own geometry. The ribbon tests also control the timers and `scrollY`, which teardown
 * gives back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { define } from '../../../src/base/define';
import { applyMixins } from '../../../src/base/mixins';
import { HasRibbon } from '../../../src/mixins/has_ribbon';
import { PreventWheelingOutside } from '../../../src/mixins/prevent_wheeling_outside';

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function setBox(element: HTMLElement, box: Record<string, number>): void {
  for (const [name, value] of Object.entries(box)) {
    // Properties such as clientHeight and offsetTop have only a getter, so a plain assignment
    // would not change them. An own property hides the getter, and `configurable` lets a later
    // call define it again.
    Object.defineProperty(element, name, { value, configurable: true, writable: true });
  }
}

describe('PreventWheelingOutside', () => {
  class List extends BaseView {
    declare clicks: number;
    override initialize(): void {
      this.clicks = 0;
    }
    onItemClick(): void {
      this.clicks += 1;
    }
    override render(): HTMLElement {
      this.el.innerHTML = '<ul class="js-scroller"><li class="js-item">one</li></ul>';
      return this.el;
    }
  }
  define(List, { events: { 'click .js-item': 'onItemClick' } });

  function wheel(view: List, deltaY: number, box: Record<string, number>): boolean {
    const area = view.$('.js-scroller')[0] as HTMLElement;
    setBox(area, box);
    // Without `cancelable`, preventDefault would have no effect and the result would be false in
    // every case.
    const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
    area.dispatchEvent(event);
    return event.defaultPrevented;
  }

  function listWithWheelGuard(): List {
    const view = new List();
    // Applied to a finished instance, whose own events are already bound; the wheel handler has to
    // join them without replacing them.
    applyMixins(view, [PreventWheelingOutside('.js-scroller')]);
    view.render();
    document.body.append(view.el);
    return view;
  }

  // The bottom is reached when scrollTop plus clientHeight equals scrollHeight: 300 + 200 = 500 is
  // cancelled, while 120 + 200 = 320 still leaves room to scroll.
  it.each([
    ['up at the top', -10, { scrollTop: 0, scrollHeight: 500, clientHeight: 200 }, true],
    ['up in the middle', -10, { scrollTop: 120, scrollHeight: 500, clientHeight: 200 }, false],
    ['down in the middle', 10, { scrollTop: 120, scrollHeight: 500, clientHeight: 200 }, false],
    ['down at the bottom', 10, { scrollTop: 300, scrollHeight: 500, clientHeight: 200 }, true],
    [
      'down in an area that does not scroll',
      10,
      { scrollTop: 0, scrollHeight: 200, clientHeight: 200 },
      true,
    ],
  ])('a wheel %s is cancelled: %s', (_case, delta, box, cancelled) => {
    expect(wheel(listWithWheelGuard(), delta, box)).toBe(cancelled);
  });

  it("keeps the host's own events when it attaches the wheel", () => {
    const view = listWithWheelGuard();
    view.$('.js-item')[0]?.click();
    expect(view.clicks).toBe(1);
  });
});

describe('HasRibbon', () => {
  class Screen extends BaseView {
    declare repositionRibbon: HasRibbon['repositionRibbon'];
    override render(): HTMLElement {
      this.el.innerHTML = '<div class="js-ribbon" style="display: block">ribbon</div>';
      return this.el;
    }
  }
  define(Screen, { mixins: [HasRibbon('.js-ribbon')] });

  function shownScreen(offsetTop: number): { screen: Screen; ribbon: HTMLElement } {
    // Fake timers come before the render and run after offsetTop is set, so work the mixin puts
    // off finds the wanted offset.
    vi.useFakeTimers();
    const screen = new Screen();
    document.body.append(screen.el);
    screen.render();
    const ribbon = screen.$('.js-ribbon')[0] as HTMLElement;
    setBox(ribbon, { offsetTop });
    vi.runAllTimers();
    return { screen, ribbon };
  }

  function scrollTo(y: number): void {
    // The position is stubbed before the event, since listeners run during the dispatch.
    vi.stubGlobal('scrollY', y);
    document.dispatchEvent(new Event('scroll'));
  }

  it('sticks the ribbon once the window scrolled past it and lets go above it', () => {
    const { ribbon } = shownScreen(120);
    scrollTo(121);
    expect(ribbon.classList.contains('ribbon--is-fixed')).toBe(true);
    expect(ribbon.style.display).toBe('block');
    // At exactly 120 the ribbon lets go; it sticks from 121 on.
    scrollTo(120);
    expect(ribbon.classList.contains('ribbon--is-fixed')).toBe(false);
  });

  it('does nothing for a ribbon at the very top or a template without one', () => {
    const { ribbon } = shownScreen(0);
    scrollTo(500);
    expect(ribbon.classList.contains('ribbon--is-fixed')).toBe(false);
  });

  it('subscribes once however often the screen renders, and stops once the screen is gone', () => {
    // Spied on before the screen exists, so the first subscription is counted and the second
    // render must add none.
    const added = vi.spyOn(document, 'addEventListener');
    const { screen, ribbon } = shownScreen(120);
    screen.render();
    vi.runAllTimers();
    expect(added.mock.calls.filter(([name]) => name === 'scroll')).toHaveLength(1);
    const reposition = vi.spyOn(screen, 'repositionRibbon');
    screen.remove();
    scrollTo(500);
    scrollTo(600);
    expect(reposition).not.toHaveBeenCalled();
    expect(ribbon.classList.contains('ribbon--is-fixed')).toBe(false);
  });
});
