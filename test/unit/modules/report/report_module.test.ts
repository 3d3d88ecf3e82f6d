/*
 * Drives the report sidebar through the requests and events of modulesChannel and reads the
 * outcome from the region's DOM. Each test starts signed in, with the region attached to the page
 * and answering 'sidebar:main', and with a fresh events array that receives the shown and closed
 * events in order. The helper shown sends a show and waits until 'report:shown' is the last
 * recorded event. The sidebar outlives a single test, so afterEach closes the report before it
 * drops the listeners and takes the region off the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutChannel, modulesChannel } from '../../../../src/base/channels';
import { eventObject } from '../../../../src/base/event_object';
import { Backbone } from '../../../../src/base/framework';
import '../../../../src/modules/report/report_module';
import type { Datablock } from '../../../../src/scorecard/models/datablock';
import { makeClientUserJson, signIn, signOut } from '../../user_fixtures';

const listener = eventObject();
let events: string[];
// The sidebar is made once, on the page's one region, for the life of the page.
const region = document.createElement('div');

/** An element whose report never answers: the report shows its header and loading places. */
function element(attributes: Record<string, unknown> = {}, report = new Promise<never>(() => undefined)) {
  // Attributes are spread last, so a test can replace the id or name or add a flag such as
  // is_renderizable_chart. The report method is put on the model afterwards and hands back the
  // same promise at each call.
  const model = new Backbone.Model({ id: 602, name: 'Sales by year', ...attributes }) as unknown as Datablock;
  model.report = () => report;
  return model;
}

async function shown(options: Parameters<typeof modulesChannel.request<'report:show'>>[1]): Promise<void> {
  modulesChannel.request('report:show', options);
  await vi.waitFor(() => expect(events.at(-1)).toBe('report:shown'));
}

// The sidebar loads with the first report; loaded here, a show takes no longer than its draw.
beforeAll(async () => {
  await import('../../../../src/modules/report/report_sidebar');
});

beforeEach(async () => {
  await signIn(makeClientUserJson('kex'));
  document.body.append(region);
  layoutChannel.reply('sidebar:main', () => region);
  events = [];
  // The listeners are added again for each test because afterEach stops them; left on, one event
  // would be recorded twice.
  for (const name of ['report:shown', 'report:closed'] as const)
    modulesChannel.listen(listener, name, () => events.push(name));
});

afterEach(() => {
  modulesChannel.request('report:close');
  listener.stopListening();
  region.remove();
  vi.restoreAllMocks();
});

describe('the report sidebar', () => {
  it('tells it was shown and closed, and a close while it is hidden tells nothing', async () => {
    modulesChannel.request('report:close');
    expect(events).toEqual([]);
    await shown({ container: element() });
    expect(modulesChannel.request('report:isShown')).toBe(true);
    expect(region.classList.contains('sidebar--is-displayed')).toBe(true);
    modulesChannel.request('report:close');
    // The second close finds the sidebar already hidden, so the events stay at two entries instead
    // of three.
    modulesChannel.request('report:close');
    expect(events).toEqual(['report:shown', 'report:closed']);
    expect(modulesChannel.request('report:isShown')).toBe(false);
  });

  it('shows its loading state, then the failure, then the element', async () => {
    await shown({});
    expect(region.querySelector('.js-report-loading .loading-placeholder--is-full-screen')).not.toBeNull();
    await shown({ failed: true });
    expect(region.querySelector('.js-report-failure')?.textContent?.trim()).toBe(
      'This content could not be loaded. Please try again later.',
    );
    await shown({ container: element() });
    expect(region.querySelector('.js-report-name')?.textContent).toBe('Sales by year');
    expect(region.querySelector('.js-report-table-loading .loading-placeholder')).not.toBeNull();
  });

  it('empties the chart and table places when the element cannot be read, and keeps its header', async () => {
    let fail: () => void = () => undefined;
    const report = new Promise<never>((_resolve, reject) => {
      // The promise runs this function at once, so fail already rejects when the test calls it.
      // The rejection is held back until the loading place has been seen.
      fail = () => reject(new Error('no answer'));
    });
    await shown({ container: element({ is_renderizable_chart: true }, report) });
    expect(region.querySelector('.js-report-chart .loading-placeholder')).not.toBeNull();
    fail();
    await vi.waitFor(() => expect(region.querySelector('.loading-placeholder')).toBeNull());
    expect(region.querySelector('.js-report-chart')?.innerHTML).toBe('');
    expect(region.querySelector('.js-report-name')?.textContent).toBe('Sales by year');
  });

  it('gives the address of the report alone back when the insights close beside it', async () => {
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    await shown({ container: element() });
    modulesChannel.trigger('insightManagement:closed');
    // With trigger false the address changes without running its route, which would otherwise show
    // the report anew.
    expect(navigate).toHaveBeenCalledWith('#datablock/602', { trigger: false });
    modulesChannel.request('report:close');
    // Forgets the call checked above, which would make the last assertion fail.
    navigate.mockClear();
    modulesChannel.trigger('insightManagement:closed');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('closes when the session ends, and leaves the address to the sign-in screen after it', async () => {
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    await shown({ container: element() });
    signOut();
    expect(modulesChannel.request('report:isShown')).toBe(false);
    expect(events).toEqual(['report:shown', 'report:closed']);
    // The insights may close on the same event while the report is still on show.
    await shown({ container: element() });
    // The report is on show again but nobody is signed in, so the event that rewrote the address
    // in the test above now leaves it alone.
    modulesChannel.trigger('insightManagement:closed');
    expect(navigate).not.toHaveBeenCalled();
  });
});
