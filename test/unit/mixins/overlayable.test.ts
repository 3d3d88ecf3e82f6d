/*
 * Checks how the mixin tells clicks inside a pop-up from clicks elsewhere on the page. Each test
 * attaches a PopUp to the body, clicks in it or on the body, and reads from `closes` how often
 * onOverlayClose ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { define } from '../../../src/base/define';
import { Overlayable } from '../../../src/mixins/overlayable';

class PopUp extends BaseView {
  declare closes: number;
  declare started: boolean;

  override initialize(): void {
    this.closes = 0;
    this.started = true;
  }

  onOverlayClose(): void {
    this.closes += 1;
  }

  override render(): HTMLElement {
    this.el.innerHTML = '<button class="js-inside">inside</button><span class="js-stopper">stop</span>';
    // The click ends here and never bubbles to the body, so a listener on the body cannot learn of
    // it.
    this.el.querySelector('.js-stopper')?.addEventListener('click', (event) => event.stopPropagation());
    return this.el;
  }
}
define(PopUp, { mixins: [Overlayable] });

function open(): PopUp {
  const popUp = new PopUp();
  document.body.append(popUp.render());
  return popUp;
}

const outside = (): void => document.body.click();
const inside = (popUp: PopUp): void => popUp.$('.js-inside')[0]?.click();

afterEach(() => {
  document.body.replaceChildren();
});

describe('Overlayable', () => {
  it('keeps the host initialize and closes only on a click outside', () => {
    const popUp = open();
    expect(popUp.started).toBe(true);
    inside(popUp);
    expect(popUp.closes).toBe(0);
    outside();
    expect(popUp.closes).toBe(1);
  });

  it('never carries an inside click over to a later outside click, even one stopped on its way up', () => {
    const popUp = open();
    popUp.$('.js-stopper')[0]?.click();
    expect(popUp.closes).toBe(0);
    // One close is expected: a mark left behind by the stopped click would swallow this outside
    // click and keep the count at 0.
    outside();
    expect(popUp.closes).toBe(1);
    inside(popUp);
    outside();
    expect(popUp.closes).toBe(2);
  });

  it('no longer hears the body once removed, and leaves other pop-ups listening', () => {
    const first = open();
    const second = open();
    // Both pop-ups listen to the same body, so taking one away must drop its own listener and no
    // other.
    first.remove();
    outside();
    expect(first.closes).toBe(0);
    expect(second.closes).toBe(1);
  });
});
