/*
 * Draws the panel of segment pickers against a faked service and checks the pickers shown, the
 * addresses requested and the limits read back. The fake answers from the filters in each address,
 * so what a dependent picker offers shows which filters the panel sent. A test first calls
 * drawn(), which fills the shared `panel` that the lookup helpers read. Signing in and installing
 * the fake come before that, and the cleanup forgets the panel, closes the session and signs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { ScheduledDeliverable } from '../../../src/entities/scheduled_deliverable';
import { SegmentationPanel } from '../../../src/modules/scheduled_deliverables/write/segmentation_panel';
import { SegmentCollection } from '../../../src/scorecard/collections/segment_collection';
import { selectors } from '../../selectors';
import { answersArrive, type FakeCall, fakeService } from '../fake_service';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const { picker, checkbox } = selectors;

// Region, and City below it; Carrier hidden, standing for its default, with Dock below it.
const SEGMENTS = [
  { id: 1, name: 'Region', variable_name: 'region', position: 1, hidden: false },
  { id: 2, name: 'City', variable_name: 'city', position: 2, hidden: false, dependent_on_segment_id: 1 },
  { id: 3, name: 'Carrier', variable_name: 'carrier', position: 3, hidden: true, default_value: 'Own fleet' },
  { id: 4, name: 'Dock', variable_name: 'dock', position: 4, hidden: false, dependent_on_segment_id: 3 },
  { id: 5, name: 'Cargo', variable_name: 'cargo', position: 5, hidden: false },
  { id: 6, name: 'Shift', variable_name: 'shift', position: 6, hidden: false },
];

/**
 * South is a region without an entry here, so it offers no cities. The ampersand in the last key
 * has to survive the encoding of an address to find its city again.
 */
const CITIES: Record<string, string[]> = { North: ['Bilbao', 'Santander'], 'East & West': ['Valencia'] };

/** The service's values: a segment below another offers those of the values chosen above it. */
function values(call: FakeCall): { value: string }[] {
  const url = new URL(call.url);
  const chosen = (name: string) => url.searchParams.getAll(`filters[${name}][]`);
  // Without a region filter City offers all three cities; with East & West alone it offers
  // Valencia. Dock shrinks from two values to one when the carrier filter holds Own fleet.
  const answers: Record<string, string[]> = {
    '1': ['North', 'South', 'East & West'],
    '2': (chosen('region').length > 0 ? chosen('region') : Object.keys(CITIES)).flatMap(
      (region) => CITIES[region] ?? [],
    ),
    '4': chosen('carrier').includes('Own fleet') ? ['Muelle 1'] : ['Muelle 1', 'Muelle 2'],
    '5': ['Dry goods', 'Chilled'],
    '6': ['Day', 'Night'],
  };
  // A request without a segment id, or with one not listed above, gets an empty list instead of an
  // error.
  return (answers[url.searchParams.get('scorecard_segment_id') ?? ''] ?? []).map((value) => ({ value }));
}

let calls: FakeCall[];
let panel: SegmentationPanel;

/**
 * The promise of the drawing is kept aside so that pending answers can come in before it is
 * awaited. The second wait lets answers through to requests still open after that.
 */
async function drawn(configurations: { id?: number; scorecard_segment_id: number; value: string }[] = []) {
  const holder = document.createElement('div');
  document.body.append(holder);
  panel = new SegmentationPanel({
    el: holder,
    model: new ScheduledDeliverable({ id: 9, segment_configurations: configurations }),
    segments: new SegmentCollection(SEGMENTS),
  });
  const rendered = panel.render();
  await answersArrive();
  await rendered;
  await answersArrive();
  return holder;
}

/**
 * Matches on the whole text of a segment, its picker included, and takes the first hit. A test
 * value that contains the name of a later segment would therefore find the wrong one.
 */
const segment = (name: string) =>
  [...panel.el.querySelectorAll('.segmentation-panel__segment')].find((element) =>
    element.textContent?.includes(name),
  ) as HTMLElement;
const shown = (name: string) => segment(name).querySelector(picker.text)?.textContent;
const viewOf = (name: string) => panel.subviews().find((view) => view.model.get('name') === name)!;

/** Ticks values in the segment's pop-up and closes it, as the user does. */
async function choose(name: string, ticks: string[]): Promise<void> {
  (segment(name).querySelector(picker.picker) as HTMLElement).click();
  await answersArrive();
  // A tick is a click, so it turns a value that was already chosen off again. A value missing from
  // the pop-up is skipped without an error, and the mistake shows up in the expectations that
  // follow.
  for (const tick of ticks) {
    const box = [...segment(name).querySelectorAll(checkbox.box)].find((entry) =>
      entry.textContent?.includes(tick),
    );
    box?.querySelector<HTMLElement>(checkbox.label)?.click();
  }
  viewOf(name).picker?.overlay?.close();
  await answersArrive();
}

beforeEach(async () => {
  await signIn(makeClientUserJson('lx'));
  calls = fakeService((call) => ({ body: values(call) })).calls;
});

afterEach(() => {
  panel.forget();
  document.body.replaceChildren();
  servicesChannel.trigger('session:closed');
  signOut();
  vi.restoreAllMocks();
});

describe('the segment limits of an export', () => {
  it('offers a picker for each segment but the hidden one, two to a row, with the stored choice ticked', async () => {
    const holder = await drawn([
      { id: 1, scorecard_segment_id: 1, value: 'North' },
      { id: 2, scorecard_segment_id: 1, value: 'South' },
      { id: 3, scorecard_segment_id: 77, value: 'Elsewhere' },
    ]);
    const rows = [...holder.querySelectorAll('.segmentation-panel__row')].map(
      (row) => row.querySelectorAll('.segmentation-panel__segment').length,
    );
    // Carrier takes up no place, so the five visible segments fill two rows of two and leave one
    // over.
    expect(rows).toEqual([2, 2, 1]);
    expect(['Region', 'City', 'Dock', 'Cargo', 'Shift'].map(shown)).toEqual([
      'North and South',
      'All',
      'All',
      'All',
      'All',
    ]);
    // The configuration for segment 77 belongs to no known segment and does not come back, and
    // neither do the ids of the stored configurations.
    expect(panel.getSelectedValues()).toEqual([
      { value: 'North', scorecard_segment_id: 1 },
      { value: 'South', scorecard_segment_id: 1 },
    ]);
  });

  it('asks the values below a hidden segment for its default, and those below a chosen one for the choice', async () => {
    await drawn([{ id: 1, scorecard_segment_id: 1, value: 'North' }]);
    // Lists, for each request about one segment in the order sent, just its filter pairs. Index 0
    // is thus what the first drawing asked.
    const asked = (id: number) =>
      calls
        .map((call) => new URL(call.url))
        .filter((url) => url.searchParams.get('scorecard_segment_id') === String(id))
        .map((url) => [...url.searchParams].filter(([name]) => name.startsWith('filters')));
    expect(asked(4)[0]).toEqual([['filters[carrier][]', 'Own fleet']]);
    expect(asked(2)[0]).toEqual([['filters[region][]', 'North']]);
    expect(asked(5)[0]).toEqual([]);
  });

  it('sends a segment below a changed one back to all the values the new choice leaves', async () => {
    await drawn([
      { id: 1, scorecard_segment_id: 1, value: 'North' },
      { id: 2, scorecard_segment_id: 2, value: 'Bilbao' },
    ]);
    expect(shown('City')).toBe('Bilbao');
    // North is stored as chosen, so this click removes it and the second adds East & West, which
    // ends up as the one region left.
    await choose('Region', ['North', 'East & West']);
    expect(shown('Region')).toBe('East & West');
    expect(shown('City')).toBe('All');
    expect(viewOf('City').picker?.options.map((option) => option.value)).toEqual(['Valencia']);
    expect(panel.getSelectedValues()).toEqual([{ value: 'East & West', scorecard_segment_id: 1 }]);
    // The change of region asks for the cities once more, as the last request of all. Reading the
    // filter back in one piece also shows that its ampersand was encoded.
    const last = new URL(calls.at(-1)?.url ?? '');
    expect(last.searchParams.getAll('filters[region][]')).toEqual(['East & West']);
  });

  it('saves no limit for a segment with every value ticked, as for one with none', async () => {
    await drawn([{ id: 1, scorecard_segment_id: 5, value: 'Chilled' }]);
    // Chilled is stored already, so this completes both values of Cargo. A full choice then reads
    // as All and yields no entries.
    await choose('Cargo', ['Dry goods']);
    expect(shown('Cargo')).toBe('All');
    expect(panel.getSelectedValues()).toEqual([]);
  });
});
