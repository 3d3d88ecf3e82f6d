/*
 * Tests the list screen of scheduled exports and the table it shows, with a fake service answering
 * the calls. A test draws the screen with drawList, acts on it through clicks, key events or
 * changes to the export models, and reads the rows back in page order. The repository hands out
 * the same models the screen shows, so a change made to one there reaches the table. Messages to
 * the user are gathered in shown, and the cleanup after each test removes replies, stubs and page
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel, servicesChannel } from '../../../src/base/channels';
import type { ScheduledDeliverableAttributes } from '../../../src/entities/scheduled_deliverable';
import { ScheduledDeliverableCollection } from '../../../src/entities/scheduled_deliverable_collection';
import { ScheduledDeliverableRepository } from '../../../src/entities/scheduled_deliverable_repository';
import { DeliverablesTable } from '../../../src/modules/scheduled_deliverables/deliverables_table_view';
import { ScheduledExportsTable } from '../../../src/modules/scheduled_deliverables/scheduled_exports_table';
import { selectors } from '../../selectors';
import { answersArrive, fakeService } from '../fake_service';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

const ME = { id: 11, name: 'Ana Ruiz', email: 'ana.ruiz@northwind-foods.example' };
const OTHER = { id: 12, name: 'Luis Gil', email: 'luis.gil@northwind-foods.example' };
const { scheduledExports: list } = selectors;

let shown: string[];

beforeEach(async () => {
  await signIn(makeUserJson(ME));
  shown = [];
  // A message is recorded as namespace and type joined by a dot: type 'error' under
  // 'scheduled_deliverables.ephemeral.unsubscribe' becomes
  // 'scheduled_deliverables.ephemeral.unsubscribe.error'.
  modulesChannel.reply('ephemeral:show', (type, namespace) => void shown.push(`${namespace}.${type}`));
});

afterEach(() => {
  signOut();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  modulesChannel.stopReplying();
  servicesChannel.stopReplying();
  document.body.replaceChildren();
});

/** A saved export of someone else's, which the user receives, with the fields the list shows. */
function schedule(id: number, name: string, overrides: Partial<ScheduledDeliverableAttributes> = {}) {
  // Recipient ids are derived from the export's id, so they differ between the exports of one
  // list: export 1 has 10 and 11, export 2 has 20 and 21. Overrides come last and replace whole
  // fields.
  return {
    id,
    name,
    number_of_recipients: 2,
    user: OTHER,
    scorecard: { id: 101, name: 'Sales Overview' },
    next_export_time: '2031-02-03T13:00:00.000Z',
    recipients: [
      { id: id * 10, recipient_id: OTHER.id, recipient_type: 'User' },
      { id: id * 10 + 1, recipient_id: ME.id, recipient_type: 'User' },
    ],
    ...overrides,
  };
}

const names = (element: HTMLElement) =>
  [...element.querySelectorAll('tbody tr')].map((row) => row.children[0]?.textContent);

/**
 * Columns count from 1 here and from 0 in the row models, so column 4 on the page is column_3 of a
 * row.
 */
function sortBy(element: HTMLElement, column: number): void {
  element
    .querySelector(`thead th:nth-child(${column}) .js-sort`)
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

function filter(holder: Element, text: string): void {
  const input = holder.querySelector<HTMLInputElement>(selectors.search.input)!;
  // Setting the value from code fires no event, so the keyup below is what makes the filter run.
  input.value = text;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/** The list screen over the service's `stored` list, drawn once the list has arrived. */
async function drawList(
  stored: object[],
  answer: (url: string) => { status: number } | undefined = () => undefined,
) {
  const { calls } = fakeService((call) => {
    // The test's own answer is asked first. When it gives undefined, the list address returns the
    // stored exports and other calls succeed with 204.
    const forced = answer(call.url);
    if (forced) return forced;
    return call.url.includes('/v4/user/mail_reports') ? { body: stored } : { status: 204 };
  });
  const view = new DeliverablesTable();
  document.body.append(view.render());
  // The screen is rendered before its list is there; after this wait the rows, or the failure, are
  // on the page.
  await answersArrive();
  return { view, el: view.el, calls };
}

describe('the scheduled exports table', () => {
  it('puts a row back where it was, in the table order or in the order sorted by', async () => {
    const deliverables = new ScheduledDeliverableCollection(
      [schedule(1, 'Alpha'), schedule(2, 'Beta', { number_of_recipients: 9 }), schedule(3, 'Gamma')],
      { parse: true },
    );
    // The body is made once and follows the collection from then on, which is why it is read again
    // below without being rebuilt.
    const body = new ScheduledExportsTable(deliverables).body();
    const beta = deliverables.get(2)!;
    deliverables.remove(beta);
    expect(body.map((row) => row.get('column_0').content)).toEqual(['Alpha', 'Gamma']);
    deliverables.add(beta);
    expect(body.map((row) => row.get('column_0').content)).toEqual(['Alpha', 'Beta', 'Gamma']);

    body.fullCollection.orderBy({
      name: 'column_3',
      // A cell holds an object, so the number has to be taken out of it to be compared.
      value: (row, name) => (row.get(name) as { content: number }).content,
      descending: true,
    });
    deliverables.remove(beta);
    deliverables.add(beta);
    // Beta has 9 recipients and the others 2, so in descending order it returns to the first
    // place, not to the second where the table order had it.
    expect(body.map((row) => row.get('column_0').content)).toEqual(['Beta', 'Alpha', 'Gamma']);
  });

  it('keeps the recipient count it sorts and filters by up with the export', async () => {
    const { el } = await drawList([schedule(1, 'Alpha', { number_of_recipients: 7 }), schedule(2, 'Beta')]);
    const alpha = (await new ScheduledDeliverableRepository().all()).get(1)!;
    alpha.set('number_of_recipients', 1);
    sortBy(el, 4);
    // With the new count Alpha has 1 and Beta 2, so ascending order puts Alpha first. The old
    // count of 7 would have put it last.
    expect(names(el)).toEqual(['Alpha', 'Beta']);
    expect(el.querySelector('tbody tr td:nth-child(4)')?.textContent).toBe('1');
    // Filters by the count Alpha was drawn with; a match would mean the filter still reads the old
    // number.
    filter(el.querySelector(list.filter)!, '7');
    expect(names(el)).toEqual([]);
    // Sorted still, the rows take the count they have now when they show again.
    alpha.set('number_of_recipients', 5);
    filter(el.querySelector(list.filter)!, '');
    // Alpha took the count 5 while it was filtered out, so it now follows Beta, which has 2.
    expect(names(el)).toEqual(['Beta', 'Alpha']);
  });

  it('lets go of the views of its cells and of the exports when it is forgotten', async () => {
    const { view } = await drawList([schedule(1, 'Alpha')]);
    const alpha = (await new ScheduledDeliverableRepository().all()).get(1)!;
    type Emitter = { _events?: Record<string, unknown[]> };
    // Counts the handlers per event name in the map Backbone keeps on a model, so two exports can
    // be compared without comparing the functions.
    const handlers = (model: unknown) =>
      Object.fromEntries(
        Object.entries((model as Emitter)._events ?? {}).map(([name, found]) => [name, found.length]),
      );
    // What stays is what any export of a list has: the screen added nothing that outlives it.
    const listed = new ScheduledDeliverableCollection([schedule(9, 'Listed')], { parse: true }).first();
    // Proves that the screen does listen to the export while it is up; without this, the
    // comparison after forget could pass with nothing ever attached.
    expect(handlers(alpha)).not.toEqual(handlers(listed));
    view.forget();
    expect(handlers(alpha)).toEqual(handlers(listed));
  });
});

describe('the list screen', () => {
  it('shows the placeholder to a user whose only export is the unsaved one', async () => {
    const { el } = await drawList([]);
    // The service's list is empty, so this unsaved export is the only one, and it must not count
    // as content.
    await new ScheduledDeliverableRepository().new({ user: ME });
    await answersArrive();
    expect(el.querySelector(list.placeholder)?.classList.contains('u-display-none')).toBe(false);
    expect(el.querySelector(list.content)?.classList.contains('u-display-none')).toBe(true);
  });

  it('takes back a row whose unsubscription the service refused, and says so', async () => {
    const { el } = await drawList([schedule(1, 'Alpha'), schedule(2, 'Beta')], (url) =>
      url.includes('/mail_report_recipients/destroy/') ? { status: 500 } : undefined,
    );
    vi.stubGlobal('confirm', () => true);
    el.querySelector<HTMLElement>(`tbody tr:first-child ${list.unsubscribe}`)?.click();
    // Read without waiting: the row leaves at once, before the service has answered. The 500 then
    // brings it back to the first place.
    expect(names(el)).toEqual(['Beta']);
    await answersArrive();
    expect(names(el)).toEqual(['Alpha', 'Beta']);
    expect(shown).toEqual(['scheduled_deliverables.ephemeral.unsubscribe.error']);
  });

  it('asks first and leaves the row alone when the user declines', async () => {
    // The export belongs to the user here, and the row is acted on through its delete control
    // rather than the unsubscribe one.
    const { el, calls } = await drawList([schedule(1, 'Alpha', { user: ME })]);
    vi.stubGlobal('confirm', () => false);
    el.querySelector<HTMLElement>(list.delete)?.click();
    await answersArrive();
    expect(names(el)).toEqual(['Alpha']);
    // The one call is the reading of the list, so declining sent nothing to the service.
    expect(calls.map((call) => call.method)).toEqual(['GET']);
  });

  it('keeps its spinner and says so when the list cannot be read', async () => {
    const { el } = await drawList([], (url) =>
      url.includes('/v4/user/mail_reports') ? { status: 500 } : undefined,
    );
    expect(el.querySelector(list.loading)?.classList.contains('u-display-none')).toBe(false);
    expect(shown).toEqual(['scheduled_deliverables.ephemeral.load.error']);
  });
});
