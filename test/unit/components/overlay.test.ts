/*
 * Checks how Overlay and Tooltip place themselves, and every way shown here for them to close or
 * be released. Each test gets a fresh `root` in the body, and the body is emptied afterwards, so
 * no element leaks into the next test. Some tests construct an overlay directly and attach what
 * `render` returns; others go through `defer`, which hands the overlay to a callback on a later
 * turn. Closing is observed through the `close` event, the `closed` flag or whether the element is
 * still in the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { $ } from '../../../src/base/framework';
import { Overlay } from '../../../src/components/overlay';
import { Tooltip } from '../../../src/components/tooltip';

/**
 * A minimal nested view: its button gives the tests something to click inside an overlay. Some
 * tests also use one as the owner of an overlay.
 */
class Menu extends BaseView {
  override render(): HTMLElement {
    this.el.innerHTML = '<button class="js-item">Item</button>';
    return this.el;
  }
}

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  root.className = 'js-root';
  document.body.append(root);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The event has to bubble, because the tests dispatch it on inner elements and on the body and
 * expect listeners further up to see it.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/** Opens an overlay the way screens do: from a click handler, through `defer`. */
async function openFromClick(options: Partial<ConstructorParameters<typeof Overlay>[0]> = {}) {
  const closes = vi.fn();
  const opened = new Promise<Overlay>((resolve) => {
    // The overlay is appended to `root`, so later clicks inside it bubble through `root` too.
    // `once` keeps such a click from opening a second overlay.
    root.addEventListener(
      'click',
      () =>
        Overlay.defer({ $root: $(root), nestedView: new Menu(), ...options }, (overlay) => {
          // Subscribed before the first render, so no close can go uncounted.
          overlay.on('close', closes);
          root.append(overlay.render());
          resolve(overlay);
        }),
      { once: true },
    );
  });
  click(root);
  return { overlay: await opened, closes };
}

describe('Overlay', () => {
  it.each([
    [undefined, 'overlay--is-left'],
    ['', 'overlay--is-left'],
    ['right', 'overlay--is-right'],
    ['center', 'overlay--is-center'],
    ['over', 'overlay--is-over'],
  ] as const)('alignment %j gives the class %s', (alignment, expected) => {
    const overlay = new Overlay({ $root: $(root), nestedView: new Menu(), alignment });
    const element = overlay.render();
    expect(element.classList.contains('js-overlay')).toBe(true);
    expect(element.classList.contains(expected)).toBe(true);
    expect(element.querySelector('.js-item')).not.toBeNull();
  });

  it.each([
    ['static', 'relative'],
    ['relative', 'relative'],
    ['fixed', 'relative'],
    ['absolute', 'absolute'],
  ])('a root positioned %s ends %s', (position, expected) => {
    // Only an absolute root keeps its own position here; a fixed one is switched to relative just
    // like a static one.
    root.style.position = position;
    new Overlay({ $root: $(root), nestedView: new Menu() }).render();
    expect(root.style.position).toBe(expected);
  });

  it('leaves the root alone when relativize is off', () => {
    new Overlay({ $root: $(root), nestedView: new Menu(), relativize: false }).render();
    // An empty string means that no inline position was written at all, which is stricter than
    // finding it unchanged after a write.
    expect(root.style.position).toBe('');
  });

  it('adds the extra classes', () => {
    const overlay = new Overlay({
      $root: $(root),
      nestedView: new Menu(),
      extraClassesString: 'overlay--has-pointer overlay--is-overlapped',
    });
    // Compares a substring of `className`, so the two classes must stand next to each other in the
    // order given.
    expect(overlay.render().className).toContain('overlay--has-pointer overlay--is-overlapped');
  });

  it('survives the click that opened it, stays open on inside clicks and closes once outside', async () => {
    const { overlay, closes } = await openFromClick();
    expect(root.contains(overlay.el)).toBe(true);
    click(overlay.el.querySelector('.js-item') as Element);
    expect(closes).not.toHaveBeenCalled();
    click(document.body);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(root.contains(overlay.el)).toBe(false);
    // A second outside click shows that the closed overlay no longer reacts: the count stays at 1.
    click(document.body);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('does not carry an inside click over to the next outside click', async () => {
    const { overlay, closes } = await openFromClick();
    // If the overlay remembered an inside click until the next click arrived, the outside click
    // below would be swallowed and `closes` would stay at 0.
    click(overlay.el);
    click(document.body);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('closes on requestClose of the nested view, for one such event per render', async () => {
    const nestedView = new Menu();
    const overlay = new Overlay({ $root: $(root), nestedView });
    const closes = vi.fn();
    overlay.on('close', closes);
    root.append(overlay.render());
    // Triggered twice on purpose: the first closes and detaches the overlay, and the second must
    // not announce another close.
    nestedView.trigger('requestClose');
    nestedView.trigger('requestClose');
    expect(closes).toHaveBeenCalledTimes(1);
    expect(overlay.el.isConnected).toBe(false);
  });

  it('forget stops its subscriptions but keeps the element on the page', () => {
    const nestedView = new Menu();
    const overlay = new Overlay({ $root: $(root), nestedView });
    root.append(overlay.render());
    // Forgetting is not closing: the element stays where it is, but requests from the nested view
    // no longer reach the overlay.
    overlay.forget();
    nestedView.trigger('requestClose');
    expect(overlay.el.isConnected).toBe(true);
  });
});

describe('an overlay opened for an owner', () => {
  it('opens nothing once its owner was forgotten before the turn came', async () => {
    const owner = new Menu();
    const opened = vi.fn();
    Overlay.defer({ $root: $(root), nestedView: new Menu() }, opened, owner);
    // Runs in the same turn as `defer`, so the owner is gone before the callback is due.
    owner.forget();
    // Gives the deferred work its turn. Without this wait the expectation would pass merely
    // because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).not.toHaveBeenCalled();
  });

  it('goes with its owner: neither an outside click nor Escape reaches it afterwards', async () => {
    const owner = new Menu();
    // `resolve` is itself the callback, so the promise yields the overlay before it is rendered;
    // the test draws and attaches it.
    const overlay = await new Promise<Overlay>((resolve) =>
      Overlay.defer({ $root: $(root), nestedView: new Menu() }, resolve, owner),
    );
    root.append(overlay.render());
    const closes = vi.fn();
    overlay.on('close', closes);
    owner.forget();
    click(document.body);
    // `cancelable` matters: on an event that cannot be cancelled `defaultPrevented` stays false
    // whatever a listener does, and the check below would prove nothing.
    const press = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(press);
    expect(closes).not.toHaveBeenCalled();
    expect(press.defaultPrevented).toBe(false);
  });
});

describe('Escape', () => {
  // Returns the event so that a test can read `defaultPrevented`, the sign that some overlay took
  // the key.
  const pressEscape = () => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    return event;
  };

  it('closes the latest overlay on the page, then the one before, and is left alone without any', () => {
    const open = () => {
      const overlay = new Overlay({ $root: $(root), nestedView: new Menu() });
      root.append(overlay.render());
      return overlay;
    };
    const first = open();
    const second = open();
    const gone = open();
    // Takes the newest overlay off the page without closing it. Escape must pass over it and close
    // `second`, the latest one still attached.
    gone.el.remove();
    expect(pressEscape().defaultPrevented).toBe(true);
    expect([first.closed, second.closed]).toEqual([false, true]);
    pressEscape();
    expect(first.closed).toBe(true);
    // With both remaining overlays closed, the key keeps its default action for the rest of the
    // page.
    expect(pressEscape().defaultPrevented).toBe(false);
  });

  it('forgets an overlay that closed another way', () => {
    const overlay = new Overlay({ $root: $(root), nestedView: new Menu() });
    root.append(overlay.render());
    // Closing by a click must also take the overlay out of Escape's reach; otherwise the next
    // press would be cancelled for nothing.
    click(document.body);
    expect(overlay.closed).toBe(true);
    expect(pressEscape().defaultPrevented).toBe(false);
  });
});

describe('Tooltip', () => {
  it('is a centred overlay with a pointer that closes with its nested view', async () => {
    const nestedView = new Menu();
    const tooltip = await new Promise<Tooltip>((resolve) =>
      Tooltip.defer({ $root: $(root), nestedView }, resolve),
    );
    const closes = vi.fn();
    tooltip.on('close', closes);
    const element = tooltip.render();
    root.append(element);
    // `arrayContaining` ignores order and allows further classes, so the test fixes only the four
    // that make up a tooltip.
    expect([...element.classList]).toEqual(
      expect.arrayContaining(['overlay', 'overlay--is-center', 'overlay--has-pointer', 'tooltip']),
    );
    nestedView.trigger('requestClose');
    expect(closes).toHaveBeenCalledTimes(1);
    expect(element.isConnected).toBe(false);
  });
});
