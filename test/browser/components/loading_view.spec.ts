/*
 * Checks the drawn logo and the loading views in a real browser, through the classes the page
 * exposes on `corvellaTest`. Each test opens a new page, builds a view by a script string and then
 * reads back canvas sizes, class names or ticker state. The shared state to watch is the ticker:
 * an animated view adds a listener, and the last test requires that none is left when its views
 * are gone.
 */
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

describe('loading view and logo', () => {
  // The canvas has twice as many pixels as it shows on screen: 71 by 95 becomes 142 by 190 with
  // the text, and 70 by 70 becomes 140 by 140 without it.
  it.each([
    [true, 142, 190, 71, 95],
    [false, 140, 140, 70, 70],
  ])(
    'with text %s draws at pixel ratio 2 on a %i by %i canvas shown at %i by %i',
    async (withText, pw, ph, w, h) => {
      const page = await client.open();
      // The ratio has to be in place before the logo is built, or the first drawing would use the
      // browser's own.
      await page.evaluate('window.devicePixelRatio = 2');
      await page.evaluate(`(() => {
      const logo = corvellaTest.Logo.build({ withText: ${withText} });
      document.querySelector('${selectors.page.canvas}').append(logo.render());
    })()`);
      const canvas = page.locator(`${selectors.page.canvas} ${selectors.loading.logoCanvas}`);
      await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBe(pw);
      expect(await canvas.evaluate((element: HTMLCanvasElement) => element.height)).toBe(ph);
      expect(await canvas.boundingBox()).toMatchObject({ width: w, height: h });
      await page.evaluate('window.devicePixelRatio = 3; window.dispatchEvent(new Event("resize"))');
      // 71 shown pixels now need 213 canvas pixels. There is no polling here, so the redraw must
      // be done by the time this read runs.
      expect(await canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBe(w * 3);
      expect(await canvas.boundingBox()).toMatchObject({ width: w, height: h });
    },
  );

  it('shows the simple spinner without a canvas or an animation', async () => {
    const page = await client.open();
    const result = await page.evaluate(`(async () => {
      const view = new corvellaTest.LoadingView({ isSimple: true, isTransparent: true });
      document.querySelector('${selectors.page.canvas}').append(view.render());
      await new Promise((resolve) => setTimeout(resolve, 50));
      return {
        classes: view.el.firstElementChild.className,
        dots: view.el.querySelectorAll('.loader-inner.ball-pulse > div').length,
        canvases: view.el.querySelectorAll('canvas').length,
        running: corvellaTest.ticker.isRunning(),
      };
    })()`);
    expect(result).toEqual({
      classes: 'loading-placeholder loading-placeholder--is-transparent',
      dots: 3,
      canvases: 0,
      running: false,
    });
  });

  it('covers the screen with the animated logo, and lets go of the ticker once 100 views are gone', async () => {
    const page = await client.open();
    await page.evaluate(`corvellaTest.channels.modulesChannel.request('loading:fullScreenShow')`);
    await expect.poll(() => page.evaluate('corvellaTest.ticker.listenerCount()')).toBe(1);
    await page.waitForTimeout(400);
    await screenshots(page, 'loading-full-screen');
    // The full-screen view is only taken out of the document, without `remove()`. Since `started`
    // must be exactly 100, its listener has to be gone within the 60 ms wait too.
    const counts = await page.evaluate(`(async () => {
      const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
      document.querySelector('${selectors.page.canvas}').replaceChildren();
      const views = [];
      for (let index = 0; index < 100; index += 1) {
        const view = new corvellaTest.LoadingView();
        document.body.append(view.render());
        views.push(view);
      }
      await wait(60);
      const started = corvellaTest.ticker.listenerCount();
      for (const view of views) view.remove();
      await wait(200);
      return { started, left: corvellaTest.ticker.listenerCount(), running: corvellaTest.ticker.isRunning(), fps: corvellaTest.ticker.getFPS() };
    })()`);
    expect(counts).toEqual({ started: 100, left: 0, running: false, fps: 24 });
  });
});
