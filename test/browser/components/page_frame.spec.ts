/*
 * Tests the frame around the client's screens: the header with its notification list, the two
 * sidebars with their shadow, and the document title. `signedIn` sets the user on the sample
 * service, opens the client and waits for that user to sync; then `drawPage` or `withSidebars`
 * builds the part under test. The sidebars are tied together by channel requests and events, not
 * by direct calls, so the helper has to answer for their owners. The user is reset after each test
 * because the sample service keeps it between pages.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { policyRefusals, screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { pageFrame: frame, notificationList: list } = selectors;

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

afterEach(() => actAs(null));

/** A started client whose user the sample service already knows, as after a sign-in. */
async function signedIn(userId: number, width = 1280): Promise<Page> {
  // The user must be set before the page opens, so that the client's first requests already belong
  // to that user.
  await actAs(userId);
  const page = await client.open('', { width });
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // An error event rejects the promise, so a failed load ends the test at once instead of leaving
  // it to time out.
  await page.evaluate(`(async () => {
    const user = new corvellaTest.CurrentUserRepository().new();
    await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
  })()`);
  return page;
}

/** A full page of the frame, as the profile and delivery screens will draw it. */
async function drawPage(page: Page): Promise<void> {
  // Notifications are fetched before the frame is built, so the unread count is known when it
  // first draws. The frame replaces whatever the canvas held.
  await page.evaluate(`(async () => {
    await new corvellaTest.NotificationRepository().refresh();
    const { Page, OneColumnGrid, Backbone } = corvellaTest;
    const content = new Backbone.View();
    content.render = function () {
      this.el.innerHTML = '<p>Weekly sales summary, every Monday at 08:00, to the store managers.</p>';
      return this.el;
    };
    const frame = new Page({
      title: 'Scheduled Exports',
      breadcrumbs: [{ title: 'Sales Overview', url: '#dashboard/101' }],
      grid: new OneColumnGrid({ content }),
    });
    const canvas = corvellaTest.channels.layoutChannel.request('canvas');
    canvas.replaceChildren(frame.render());
  })()`);
}

describe('the page frame', () => {
  it('shows the unread count and opens the notification list under the bell', async () => {
    const page = await signedIn(1);
    await drawPage(page);
    expect(await page.textContent(frame.unreadCount)).toBe('2');
    expect(await page.getAttribute(frame.back, 'href')).toBe('/');
    await page.click(frame.bell);
    await page.waitForSelector(`${list.overlay} ${list.item}`);
    // The callback runs in the browser, so the inner selector is passed in as an argument. The
    // order of the cards is checked along with their text.
    const cards = await page.$$eval(
      list.item,
      (items, subheader) => items.map((item) => item.querySelector(subheader)?.textContent?.trim()),
      list.subheader,
    );
    expect(cards).toEqual([
      'Has mentioned you on Net sales',
      'Alert: Returns',
      'Goal: Average basket',
      'Goal: Customer satisfaction',
    ]);
    expect(await page.textContent(`${list.item} ${list.body}`)).toContain('net sales in the north');
    await screenshots(page, 'page-frame-notifications');
    await page.click(list.markAllAsRead);
    // Marking all as read has three effects that belong together: the count drops to 0, the list
    // closes and the bell is no longer selected.
    await expect.poll(() => page.textContent(frame.unreadCount)).toBe('0');
    expect(await page.$(list.overlay)).toBeNull();
    expect(await page.$(frame.bellSelected)).toBeNull();
    // All notifications are marked by one mass request, not by one request for each.
    const marked = (await client.requests()).filter((request) => request.path.endsWith('/mass_update'));
    expect(marked).toHaveLength(1);
  });

  it('shows a comment written with markup through the sanitiser, without its handlers, image or style', async () => {
    // The forced answer has to be in place before the page is drawn, because `drawPage` fetches
    // the notifications. Its path names user 1, the same user who signs in below.
    await client.force({
      path: '/v5/users/1/notifications',
      body: {
        notifications: [
          {
            id: 8101,
            type: 'AnalystOpinion',
            group: 'mentions',
            state: 'unread',
            created_at: '2025-03-18T09:42:00Z',
            destination: { path: '#datablock/70101?insights=comments', name: 'Net sales' },
            emitter: { name: 'Daniel Ortega' },
            notifiable: {
              text: '<style>p { color: red }</style><p onclick="track()">Stock &amp; returns<img src="x" onerror="alert(1)"> look fine</p><script>alert(2)</script>',
            },
          },
        ],
      },
    });
    const page = await signedIn(1);
    await drawPage(page);
    await page.click(frame.bell);
    await page.waitForSelector(`${list.overlay} ${list.item}`);
    const body = await page.textContent(`${list.item} ${list.body}`);
    // The text is whole across the place where the image stood, and `&amp;` is shown as a plain
    // ampersand, not as its escaped form.
    expect(body).toContain('Stock & returns look fine');
    expect(await page.locator(`${list.body} img, ${list.body} style, ${list.body} [onclick]`).count()).toBe(
      0,
    );
    expect(await policyRefusals(page)).toEqual([]);
  });

  it('fits the frame to a phone screen', async () => {
    const page = await signedIn(2, 375);
    await drawPage(page);
    await page.click(frame.bell);
    await page.waitForSelector(list.overlay);
    // The whole list must lie between 0 and 375, the width given to the page, so it may not hang
    // over either edge.
    const box = await page.$eval(selectors.overlay, (element) => element.getBoundingClientRect().toJSON());
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(375);
    await screenshots(page, 'page-frame-phone');
  });
});

/** Two sidebars on the page's regions, answering the bus as their owners will. */
async function withSidebars(page: Page): Promise<void> {
  // Each sidebar answers `isShown` and `close` on the modules channel and announces `shown` and
  // `closed`. Closing a hidden sidebar returns before the event, so `closed` is never sent for one
  // that was not open. The answers are registered before the shadow is built, so it can ask for
  // them from the start. `make` returns the function that fills and shows its sidebar.
  await page.evaluate(`(() => {
    const { SidebarView, ShadowView, Backbone, channels } = corvellaTest;
    const { layoutChannel, modulesChannel } = channels;
    class Text extends Backbone.View {
      render() { this.el.innerHTML = '<div class="sidebar__content"><h2>' + this.options + '</h2></div>'; return this.el; }
    }
    const make = (region, modifier, name) => {
      const sidebar = new SidebarView({ el: layoutChannel.request(region), modifier });
      sidebar.render();
      modulesChannel.reply(name + ':isShown', () => sidebar.isShown());
      modulesChannel.reply(name + ':close', () => {
        if (!sidebar.isShown()) return;
        sidebar.close();
        modulesChannel.trigger(name + ':closed');
      });
      return (title) => {
        const content = new Text();
        content.options = title;
        sidebar.setContent(content);
        sidebar.renderContent();
        modulesChannel.trigger(name + ':shown');
      };
    };
    window.openReport = make('sidebar:main', 'sidebar--report', 'report');
    window.openInsights = make('sidebar:secondary', undefined, 'insightManagement');
    const shadow = new ShadowView();
    layoutChannel.request('canvas').append(shadow.render());
    window.hidden = 0;
    channels.appChannel.radio.on('shadow:hidden', () => { window.hidden += 1; });
  })()`);
}

const visible = (page: Page, selector: string) =>
  page.$eval(selector, (element) => {
    // Being visible in style is not enough, since a sidebar can be moved out past the right edge.
    // Its left side must also be inside the window.
    const box = element.getBoundingClientRect();
    return getComputedStyle(element).visibility === 'visible' && box.left < window.innerWidth;
  });

describe('the sidebars', () => {
  it('slide in side by side over a shadow that stops the page from scrolling, and a click closes both', async () => {
    const page = await signedIn(1);
    await withSidebars(page);
    await page.evaluate("openReport('Net sales')");
    await page.evaluate("openInsights('Comments')");
    await expect.poll(() => visible(page, selectors.page.reportSidebar)).toBe(true);
    await expect.poll(() => visible(page, selectors.page.insightsSidebar)).toBe(true);
    expect(await page.evaluate("document.body.classList.contains('u-disable-v-scroll')")).toBe(true);
    const box = (selector: string) =>
      page.$eval(selector, (element) => element.getBoundingClientRect().toJSON() as DOMRect);
    // The sidebars slide in: their places count once they stand still, however long that takes.
    await expect
      .poll(async () => {
        const [report, insights] = [
          await box(selectors.page.reportSidebar),
          await box(selectors.page.insightsSidebar),
        ];
        // The insights sidebar takes 780 to 1280 and the report ends where it begins, so the
        // report runs from about 125 to 780. The half pixel allows for rounding in the browser's
        // layout.
        return [report.width, insights.width, insights.right, Math.abs(report.right - insights.left) < 0.5];
      })
      .toEqual([655, 500, 1280, true]);
    await screenshots(page, 'sidebars-open');

    // At x 20 the click is left of the report, which starts near 125, so it lands on the shadow.
    await page.mouse.click(20, 400);
    await expect.poll(() => visible(page, selectors.page.sidebarShadow)).toBe(false);
    await expect.poll(() => visible(page, selectors.page.reportSidebar)).toBe(false);
    await expect.poll(() => visible(page, selectors.page.insightsSidebar)).toBe(false);
    expect(await page.evaluate("document.body.classList.contains('u-disable-v-scroll')")).toBe(false);
    // This test asks only for at least one event, as a single click closes two sidebars here. The
    // next test pins the count to one when they close one after the other.
    expect(await page.evaluate('window.hidden')).toBeGreaterThanOrEqual(1);
  });

  it('keeps the shadow while one sidebar stays open', async () => {
    const page = await signedIn(1, 375);
    await withSidebars(page);
    await page.evaluate("openReport('Net sales')");
    await page.evaluate("openInsights('Comments')");
    await page.evaluate("corvellaTest.channels.modulesChannel.request('insightManagement:close')");
    await expect.poll(() => visible(page, selectors.page.insightsSidebar)).toBe(false);
    expect(await visible(page, selectors.page.sidebarShadow)).toBe(true);
    // The shadow may announce that it is hidden only after the last sidebar has closed. With the
    // report still open the count stays at 0.
    expect(await page.evaluate('window.hidden')).toBe(0);
    // The pause lets the sliding come to rest before the picture is taken.
    await page.waitForTimeout(350);
    await screenshots(page, 'sidebar-report-phone');
    await page.evaluate("corvellaTest.channels.modulesChannel.request('report:close')");
    await expect.poll(() => visible(page, selectors.page.sidebarShadow)).toBe(false);
    expect(await page.evaluate('window.hidden')).toBe(1);
  });
});

describe('the document title', () => {
  it('follows the dashboard shown and the routes with a title, and goes back to the product name', async () => {
    const page = await signedIn(1);
    // A route's title may be a fixed string or a function of the route that returns a promise. The
    // controller's actions are empty because only the titles matter here.
    await page.evaluate(`(() => {
      class ExportsRouter extends corvellaTest.GenericRouter {}
      ExportsRouter.prototype.routes = {
        'exports-test': { action: 'index', title: 'Scheduled Exports' },
        'exports-test/:id': { action: 'edit', title: (route) => Promise.resolve('R&D weekly ' + route.params.id) },
      };
      new ExportsRouter({ controller: { index() {}, edit() {} } });
    })()`);
    // This route is not one of the two added above, so its title comes from the client's own
    // handling of dashboards.
    await page.evaluate("location.hash = 'dashboard/1021'");
    await expect.poll(() => page.title()).toBe('North region (from Stores) | Corvella');
    await page.evaluate("location.hash = 'exports-test'");
    await expect.poll(() => page.title()).toBe('Scheduled Exports | Corvella');
    await page.evaluate("location.hash = 'exports-test/7'");
    // The id 7 from the address reaches the title function, and the ampersand shows as typed, not
    // as an escaped form.
    await expect.poll(() => page.title()).toBe('R&D weekly 7 | Corvella');
    // Closing the session drops the route's title although the address has not changed, leaving
    // the product name alone.
    await page.evaluate("corvellaTest.channels.servicesChannel.trigger('session:closed')");
    await expect.poll(() => page.title()).toBe('Corvella');
  });
});
