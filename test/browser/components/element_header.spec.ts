/*
 * Draws an element header beside a flag on the canvas and clicks its information link, which has
 * two effects to check. The click must raise onDetailsClick on the event bus given in the details,
 * and the browser must still follow the link's address. Both are recorded on window by listeners
 * set up before the header is drawn.
 */
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

describe('an element header', () => {
  it('shows title, temporality and links, and its information link both reports and opens the route', async () => {
    const page = await client.open();
    await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
    // Mixing Backbone.Events into an empty object is enough to make a bus. Visits are kept as a
    // list because a later redirect changes the hash again, and the first entry still shows where
    // the link led.
    await page.evaluate(`(() => {
      window.told = 0;
      window.visited = [];
      window.addEventListener('hashchange', (event) => window.visited.push(new URL(event.newURL).hash));
      const bus = Object.assign({}, corvellaTest.Backbone.Events);
      bus.on('onDetailsClick', () => { window.told += 1; });
      const canvas = document.querySelector('${selectors.page.canvas}');
      canvas.innerHTML = '<div class="js-holder" style="margin:24px;padding:16px;background:#fff;max-width:420px;display:flex;justify-content:space-between;align-items:flex-start"></div>';
      const holder = canvas.querySelector('.js-holder');
      const header = new corvellaTest.ElementHeader({
        title: 'Net sales by store and region, last twelve months',
        titleUrl: '#datablock/602',
        subtitle: 'March 2018',
        details: { url: '#datablock/602?details=true', label: 'Information', detailsEventBus: bus },
        link: { url: '#scorecards/102', label: 'Stores' },
      });
      holder.append(header.render());
      const flag = new corvellaTest.FlagView({ model: new corvellaTest.Backbone.Model({ requesting_action: true }) });
      holder.append(flag.render());
    })()`);
    await screenshots(page, 'element-header');
    await page.click(selectors.elementHeader.details);
    expect(await page.evaluate('window.told')).toBe(1);
    // Nobody is signed in, so the route itself goes on to the sign-in form.
    await expect.poll(() => page.evaluate('window.visited[0]')).toBe('#datablock/602?details=true');
  });
});
