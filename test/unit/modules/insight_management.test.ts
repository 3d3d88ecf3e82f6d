/*
 * Drives the insights sidebar through its channels, then tests three helpers beside it: the list
 * of past actions, the administration address and the saving of details. The sidebar tests share
 * one region element and one array, heard, into which channel listeners and the analytics reply
 * write in order of arrival. The sections are loaded once beforehand, so a show request can be
 * checked in the same turn. The save tests work on Details models directly and replace the service
 * with fakes.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appChannel, layoutChannel, modulesChannel, servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { Backbone } from '../../../src/base/framework';
import '../../../src/modules/insight_management/insight_management_module';
import { saveDetails } from '../../../src/modules/insight_management/details_save';
import { insightSections } from '../../../src/modules/insight_management/insight_management_view';
import { administrationAddress } from '../../../src/modules/insight_management/links_view';
import { pastActionsOf } from '../../../src/modules/insight_management/past_actions_view';
import { InsightsCollection } from '../../../src/scorecard/collections/insights_collection';
import { AnalystAction } from '../../../src/scorecard/models/analyst_action';
import { AnalystOpinion } from '../../../src/scorecard/models/analyst_opinion';
import { Details } from '../../../src/scorecard/models/details';
import type { InsightElement } from '../../../src/scorecard/models/insight_element';
import { KpiEvent } from '../../../src/scorecard/models/kpi_event';
import { fakeService } from '../fake_service';
import { answersSettled } from '../pending_answers';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

/**
 * The sidebar draws into this element, handed over by the sidebar:secondary reply. It outlives the
 * tests, so what one leaves open would be found by the next.
 */
const region = document.createElement('div');
document.body.append(region);

/** A table or KPI as the sidebar reads it, with `comments` as what it holds. */
function element(comments: Backbone.Model[] = [], fields: Record<string, unknown> = {}): InsightElement {
  const model = new Backbone.Model({ id: 603, name: 'Sales by channel', end_date: '2018-03-07', ...fields });
  return Object.assign(model, {
    type: 'ScorecardTable',
    // No scorecard stands behind the element, and report resolves to the model itself, so showing
    // it needs no service answer.
    getScorecard: () => undefined,
    report: () => Promise.resolve(model),
    analystOpinions: () => new InsightsCollection(comments),
    analystOpinionsParse: (attributes: object) => attributes,
    detailsParse: (attributes: object) => attributes,
  }) as unknown as InsightElement;
}

/**
 * Entries are the event name and its arguments joined by spaces: a section event becomes
 * 'insightManagement:section information', while an event without arguments stays a bare name.
 */
const heard: string[] = [];
const listener = eventObject();
for (const name of [
  'insightManagement:shown',
  'insightManagement:section',
  'insightManagement:closed',
] as const)
  modulesChannel.listen(listener, name, (...args: unknown[]) => heard.push([name, ...args].join(' ')));

beforeAll(async () => {
  layoutChannel.reply('sidebar:secondary', () => region);
  // The void operator makes the reply undefined instead of the new array length that push returns.
  servicesChannel.reply('analytics:insights:view', (section) => void heard.push(`analytics ${section}`));
  // Awaited here because the tests look for tabs and section content right after the request,
  // without waiting.
  await insightSections.load();
});

// Closing comes before emptying heard, since closing a shown sidebar itself adds an entry that
// would otherwise leak into the next test. The array is emptied in place because the listeners
// hold on to it.
afterEach(() => {
  modulesChannel.request('insightManagement:close');
  heard.splice(0);
  vi.restoreAllMocks();
});

describe('the insights sidebar', () => {
  it('opens at the section asked for, reporting it before it tells it is shown', () => {
    modulesChannel.request('insightManagement:show', { container: element(), section: 'information' });
    expect(heard).toEqual([
      'analytics information',
      'insightManagement:section information',
      'insightManagement:shown',
    ]);
    expect(region.querySelector('.sidebar-tabs__tab--selected')?.textContent).toBe('Information');
    expect(region.classList.contains('sidebar--is-displayed')).toBe(true);
  });

  it('shows the comments for a section it has no view of, keeping their tab and reporting the name given', () => {
    modulesChannel.request('insightManagement:show', { container: element(), section: 'reviews' });
    // An unknown name falls back to the comments view and tab, yet the section event still carries
    // 'reviews' as it was asked for.
    expect(region.querySelector('.js-comments-primary-content')).not.toBeNull();
    expect(region.querySelector('.sidebar-tabs__tab--selected')?.textContent).toBe('Comments');
    expect(heard).toContain('insightManagement:section reviews');
  });

  // The element has no can attribute, so the notice stands in for the composer, and the
  // placeholder says just that there are no comments.
  it('shows who may not comment the notice in place of the composer and no invitation to comment', () => {
    modulesChannel.request('insightManagement:show', { container: element(), section: 'comments' });
    expect(region.querySelector('.js-comments-primary-content .js-not-allowed')).not.toBeNull();
    expect(region.querySelector('.new-analyst-opinion')).toBeNull();
    expect(region.querySelector('.js-insights-placeholder')?.textContent?.trim()).toBe(
      'There are no comments yet',
    );
  });

  it.each([
    ['blanks', new Details({ id: 1, details: '  \n ', can: { edit: true } }), true],
    ['nothing', undefined, false],
  ])(
    'shows information made of %s as none, offering to add some only to who may edit',
    (_, details, canAdd) => {
      // The details are set as a property of the model, not as an attribute. Text of spaces and a
      // line break counts as none, so both rows show the same message and no edit button; they
      // differ in the offer to add.
      const table = Object.assign(element(), { details });
      modulesChannel.request('insightManagement:show', { container: table, section: 'information' });
      expect(region.querySelector('.js-details-none')?.textContent).toBe(
        'No related information for this element',
      );
      expect(region.querySelector('.js-add-information') !== null).toBe(canAdd);
      expect(region.querySelector('.js-edit')).toBeNull();
    },
  );

  // A request without a container stands for an element still being read. Neither analytics nor a
  // section or shown event may go out until there is something to show.
  it('shows a spinner alone while the element is read, and tells nothing', () => {
    modulesChannel.request('insightManagement:show', { section: 'comments' });
    expect(region.querySelector('.loading-placeholder--is-full-screen')).not.toBeNull();
    expect(region.querySelector('.sidebar-tabs')).toBeNull();
    expect(heard).toEqual([]);
  });

  it('tells of its closing once, after it stopped answering that it is shown', () => {
    modulesChannel.request('insightManagement:show', { container: element(), section: 'comments' });
    // The listener asks isShown from inside the closed event, so the state must already be false
    // when the event is sent. Two close requests must leave a single entry, as the second finds
    // nothing to close.
    const shownWhenClosed: unknown[] = [];
    const asking = eventObject();
    modulesChannel.listen(asking, 'insightManagement:closed', () =>
      shownWhenClosed.push(modulesChannel.request('insightManagement:isShown')),
    );
    modulesChannel.request('insightManagement:close');
    modulesChannel.request('insightManagement:close');
    modulesChannel.unlisten(asking);
    expect(shownWhenClosed).toEqual([false]);
  });

  // Signing out must close the sidebar without touching the address. The second show then puts
  // insights on screen with no session, and a closing report must still not navigate.
  it('closes when the session ends, and leaves the address to the sign-in screen after it', async () => {
    await signIn(makeClientUserJson('kex'));
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    modulesChannel.request('insightManagement:show', { container: element(), section: 'comments' });
    signOut();
    expect(modulesChannel.request('insightManagement:isShown')).toBe(false);
    expect(region.classList.contains('sidebar--is-displayed')).toBe(false);
    expect(heard).toContain('insightManagement:closed');
    // The report may close on the same event while the insights are still on show.
    modulesChannel.request('insightManagement:show', { container: element(), section: 'comments' });
    // With a session and a loaded element this same event does navigate, as the next test shows,
    // so the missing session is what holds it back here.
    modulesChannel.trigger('report:closed');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves the address alone when the report closes while the element is still read', async () => {
    await signIn(makeClientUserJson('kex'));
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockImplementation(() => true);
    // Without a container there is no element id to build an address from.
    modulesChannel.request('insightManagement:show', { section: 'past-actions' });
    modulesChannel.trigger('report:closed');
    expect(navigate).not.toHaveBeenCalled();
    modulesChannel.request('insightManagement:show', { container: element(), section: 'past-actions' });
    modulesChannel.trigger('report:closed');
    // The 603 is the id that element() gives its model. With trigger set to false Backbone changes
    // the address without running the route.
    expect(navigate).toHaveBeenCalledWith('#datablock/603?insights=comments', { trigger: false });
  });
});

describe('the past actions of an element', () => {
  // The creation time is the same for all actions made here, so their order can come from the date
  // alone.
  const action = (id: number, date: string) =>
    new AnalystAction({ id, type: 'AnalystAction', date, created_at: '2018-01-01T10:00:00+01:00' });

  it('hold the actions dated up to the end of the period and every goal event, newest first', () => {
    const comments = [
      new AnalystOpinion({ id: 1, created_at: '2018-03-01T10:00:00+01:00' }),
      action(2, '2018-02-12'),
      action(3, '2018-03-20'),
      // A date without the kind of an action makes no action.
      new AnalystOpinion({ id: 4, date: '2018-02-01', created_at: '2018-02-01T10:00:00+01:00' }),
    ];
    const kpi = Object.assign(element(comments), {
      kpiEvents: [
        new KpiEvent({ id: 8, action: 'absolute_goal_met', date: '2018-01-31' }),
        new KpiEvent({ id: 9, action: 'average_goal_unmet', date: '2018-02-28' }),
      ],
    });
    // The period ends on 2018-03-07, which drops action 3 of March 20. What remains sorts as 9
    // (February 28), 2 (February 12) and 8 (January 31); opinions 1 and 4 are left out, being no
    // actions.
    expect(pastActionsOf(kpi).map((entry) => entry.id)).toEqual([9, 2, 8]);
    // A list whose one action lies after the period comes out empty.
    expect(pastActionsOf(element([action(3, '2018-03-20')])).length).toBe(0);
  });
});

describe('the administration links', () => {
  // An empty or missing path gives undefined rather than the bare origin, so a caller can tell
  // that there is no link to offer.
  it.each([
    ['/admin/panels/4/edit', `${location.origin}/admin/panels/4/edit`],
    ['', undefined],
    [undefined, undefined],
    // Written after the service's address, another address makes none a link may open.
    ['https://elsewhere.example/x', undefined],
  ])('make of %j the address %j', (path, address) => {
    expect(administrationAddress(path)).toBe(address);
  });
});

describe('an information save', () => {
  // A refused save resolves to false instead of rejecting, so callers must check the result. The
  // details:changed event belongs to the successful path.
  it('tells the element views only once stored, and a refusal brings back the stored text', async () => {
    const changed = vi.fn();
    const listening = eventObject();
    appChannel.listen(listening, 'details:changed', changed);
    const details = new Details({ id: 8602, details: '<p>Stored</p>', can: { edit: true } });
    fakeService(() => ({ status: 500 }));
    expect(await saveDetails(details, '<p>Refused</p>')).toBe(false);
    expect(details.get('details')).toBe('<p>Stored</p>');
    expect(changed).not.toHaveBeenCalled();

    // The refusing fake is taken down before the one that accepts is put up.
    vi.restoreAllMocks();
    fakeService(() => ({ body: { id: 8602, details: '<p>Kept</p>', can: { edit: true } } }));
    expect(await saveDetails(details, '<p>Kept</p>')).toBe(true);
    expect(changed).toHaveBeenCalledOnce();
    appChannel.unlisten(listening);
  });

  it('shows the stored text, not the one on its way, until the service has it', async () => {
    const details = new Details({ id: 8602, details: '<p>Stored</p>' });
    const { calls } = fakeService(() => ({ body: { id: 8602, details: '<p>New</p>' } }));
    const saving = saveDetails(details, '<p>New</p>');
    // The request goes out within the call to saveDetails, so it can be read before the promise is
    // awaited. It wraps the id and the new text in data_definition.
    expect(JSON.parse(String(calls[0]?.data))).toEqual({
      data_definition: { id: 8602, details: '<p>New</p>' },
    });
    // The model keeps the old text while the save is pending; a view drawn now would show what the
    // service holds.
    expect(details.get('details')).toBe('<p>Stored</p>');
    expect(await saving).toBe(true);
    expect(details.get('details')).toBe('<p>New</p>');
  });

  it('lets only the latest of two saves decide what shows', async () => {
    const details = new Details({ id: 8602, details: '<p>Stored</p>' });
    let calls = 0;
    // The first request is refused and the second stored. If the first refusal still had a say, it
    // would bring back 'Stored' over the newer text.
    fakeService(() => (++calls === 1 ? { status: 500 } : { body: { id: 8602, details: '<p>Second</p>' } }));
    const first = saveDetails(details, '<p>First</p>');
    const second = saveDetails(details, '<p>Second</p>');
    await Promise.all([first, second]);
    // Both promises are done by now; this lets any answer still pending land before the final text
    // is read.
    await answersSettled();
    expect(details.get('details')).toBe('<p>Second</p>');
  });
});
