/*
 * Opens a pop-up from a button and checks which clicks close it. The button's handler passes a
 * nested view to `Overlay.defer` and appends the overlay it receives, while counters in
 * `window.popUp` record each opening and closing. The clicks are real mouse clicks, so they travel
 * through the document as a user's would.
 */
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { useClient } from '../fixture.ts';

const client = useClient();

describe('a pop-up with the outside-click mixin', () => {
  it('stays open after the click that opened it and on clicks inside, and closes on a click outside', async () => {
    const page = await client.open();
    await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
    await page.evaluate(`(() => {
      window.popUp = { opened: 0, closed: 0 };
      const canvas = document.querySelector('${selectors.page.canvas}');
      canvas.innerHTML = '<div style="padding: 40px"><button class="js-open" type="button">Open</button></div>';
      const button = canvas.querySelector('.js-open');
      button.addEventListener('click', () => {
        const Content = corvellaTest.Backbone.View.extend({
          render() { this.el.innerHTML = '<p class="js-inside" style="padding: 20px">Inside</p><button class="js-stopper" type="button">Stop</button>'; return this.el; },
        });
        const nested = new Content();
        nested.$el.on('click', '.js-stopper', (event) => event.stopPropagation());
        corvellaTest.Overlay.defer({ $root: corvellaTest.$(button.parentElement), nestedView: nested }, (overlay) => {
          overlay.on('close', () => { window.popUp.closed += 1; });
          button.parentElement.append(overlay.render());
          window.popUp.opened += 1;
        });
      });
    })()`);
    await page.click('.js-open');
    // Both counters matter: `closed` at 0 shows that the click which opened the pop-up was not
    // taken for an outside click.
    await expect.poll(() => page.evaluate('window.popUp')).toEqual({ opened: 1, closed: 0 });
    await page.click('.js-inside');
    // This button stops its click from bubbling past the nested view, so code that marks inside
    // clicks further up never hears it. The pop-up must still stay open.
    await page.click('.js-stopper');
    expect(await page.evaluate('window.popUp')).toEqual({ opened: 1, closed: 0 });
    // The point lies well away from the small block at the top of the canvas.
    await page.mouse.click(900, 600);
    expect(await page.evaluate('window.popUp')).toEqual({ opened: 1, closed: 1 });
    expect(await page.locator('.js-inside').count()).toBe(0);
  });
});
