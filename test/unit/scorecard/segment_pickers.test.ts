/*
 * Drives the segment pickers the way a user does and checks which filters reach the dashboard
 * request. A tap opens a panel one turn later, the panel reads its values through a fake ajax
 * layer answered by the test, and Apply sends a scorecard:show request that is recorded in a list.
 * What is selected at the start comes from a configuration object kept in a shared variable, so a
 * case that needs other filters replaces it before mounting. The helpers read the picker
 * collection set by the mount step and therefore work only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel, servicesChannel } from '../../../src/base/channels';
import { SegmentValuesRepository } from '../../../src/entities/segment_values_repository';
import type { ScorecardShowOptions } from '../../../src/modules/scorecard/show_options';
import { SegmentValueCollection } from '../../../src/scorecard/collections/segment_value_collection';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import type { ScorecardTab } from '../../../src/scorecard/models/scorecard_tab';
import { Segment } from '../../../src/scorecard/models/segment';
import { SegmentCollectionView } from '../../../src/scorecard/views/segments/segment_collection_view';
import type { SegmentView } from '../../../src/scorecard/views/segments/segment_view';
import type { BaseConfiguration } from '../../../src/services/technology/base_configuration';
import { Quenra } from '../../../src/services/technology/quenra';
import { TechnologyService } from '../../../src/services/technology_service';
import { selectors } from '../../selectors';
import { fakeAjax } from '../fake_ajax';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const { segments, checkbox, multipleSelect, search } = selectors;

/**
 * Spread into each configuration and expected back in the request, which shows that applying
 * filters keeps the period on show.
 */
const MARCH = { from: '2024-03-01', to: '2024-03-31' };
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The stubbed service reads this variable at each call, so assigning a new configuration takes
 * effect at once.
 */
let installed: BaseConfiguration;
/**
 * Options of each scorecard:show request, in order. Nothing is loaded in answer, so the
 * configuration stays as it was after an Apply.
 */
let shown: ScorecardShowOptions[];
let ajax: ReturnType<typeof fakeAjax>;
let pickers: SegmentCollectionView;

/**
 * The answer lists City before Region although its position is later, hides Carrier, and makes
 * City depend on Region. The pickers are therefore Region at index 0, City at 1 and Cargo at 2,
 * which is how the cases below address them.
 */
function dashboard(): Scorecard {
  const scorecard = new Scorecard({ id: 7 });
  scorecard.set(
    scorecard.parse({
      id: 7,
      scorecard_tabs: [{ id: 71, name: 'Fleet' }],
      segments: [
        {
          id: 2,
          name: 'City',
          variable_name: 'city',
          position: 2,
          hidden: false,
          dependent_on_segment_id: 1,
        },
        { id: 1, name: 'Region', variable_name: 'region', position: 1, hidden: false },
        { id: 5, name: 'Carrier', variable_name: 'carrier', position: 3, hidden: true },
        { id: 4, name: 'Cargo', variable_name: 'cargo', position: 4, hidden: false },
      ],
    }),
  );
  return scorecard;
}

function mount(): SegmentCollectionView {
  const scorecard = dashboard();
  // Both replies use the same dashboard instance as the pickers, so the ids in a request, 7 and
  // 71, belong to the segments on show.
  modulesChannel.reply('scorecard:current', () => scorecard);
  modulesChannel.reply('tab:current', () => scorecard.scorecardTabs.first() as ScorecardTab);
  const place = document.createElement('div');
  // The place has to be in the document, because the tests close panels by clicking the body and
  // look them up from the document.
  document.body.append(place);
  pickers = new SegmentCollectionView({ collection: scorecard.segments });
  pickers.renderInto(place);
  return pickers;
}

const picker = (index: number) => pickers.pickers?.[index] as SegmentView;
/**
 * Collapses runs of whitespace so that template line breaks do not matter, and answers an empty
 * string for a missing element.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const titles = () => (pickers.pickers ?? []).map((view) => text(view.el.querySelector(segments.title)));
/**
 * Searches the whole document and takes the first match, so it suits cases with one panel open.
 * The cast hides a null when no panel is open.
 */
const panel = () => document.querySelector(segments.panel) as HTMLElement;
const labels = () => [...panel().querySelectorAll(checkbox.box)].map((box) => text(box));
/**
 * Reads the state from aria-checked, so the tests check what the box announces and not a model
 * behind it.
 */
const ticked = () =>
  [...panel().querySelectorAll(checkbox.box)]
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map(text);
const apply = () => panel().querySelector(segments.apply) as HTMLElement;
/**
 * Finds a box by its exact decoded text and returns the label inside it, which is the part that
 * takes the click.
 */
const box = (label: string) =>
  [...panel().querySelectorAll(checkbox.box)]
    .find((entry) => text(entry) === label)
    ?.querySelector(checkbox.label) as HTMLElement;

/** Taps a picker and answers its values; the panel opens one turn after the tap. */
async function open(index: number, values?: unknown[]): Promise<void> {
  (picker(index).el.querySelector(segments.selector) as HTMLElement).click();
  // The panel opens, and its read starts, only after this turn; answering earlier would find no
  // request.
  await nextTurn();
  // Answers the newest request. Without values the request, if there is one, stays open, so a case
  // can answer it later or check that none was needed.
  if (values) ajax.requests.at(-1)?.succeed(values);
  await nextTurn();
}

beforeEach(async () => {
  await signIn(makeClientUserJson('lx'));
  installed = new Quenra({ ...MARCH, filters: { region: ['North'], city: ['Bilbao'] } });
  // An implementation is used instead of a fixed return value, so that a case can still swap the
  // configuration after this hook has run.
  vi.spyOn(TechnologyService.prototype, 'get').mockImplementation(() => installed);
  shown = [];
  modulesChannel.reply('scorecard:show', (options) => {
    shown.push(options);
  });
  ajax = fakeAjax();
});

afterEach(() => {
  // The optional call covers a case that failed before anything was mounted.
  pickers?.forget();
  ajax.restore();
  document.body.replaceChildren();
  for (const name of ['scorecard:show', 'scorecard:current', 'tab:current'] as const)
    modulesChannel.stopReplying(name);
  servicesChannel.trigger('session:closed');
  signOut();
  vi.restoreAllMocks();
});

describe('the segment pickers', () => {
  it('offers one picker per visible segment in position order, each with its selection', () => {
    mount();
    expect((pickers.pickers ?? []).map((view) => text(view.el.querySelector(segments.name)))).toEqual([
      'Region',
      'City',
      'Cargo',
    ]);
    // Cargo has no filter while other segments do, which reads as "All". Its title is empty only
    // when the configuration has no filters at all, as a later case shows.
    expect(titles()).toEqual(['North', 'Bilbao', 'All']);
    expect(pickers.el.querySelectorAll(`${segments.selector}.u-show-on-phones`)).toHaveLength(3);
  });

  it('scrolls its place sideways once a picker had to shrink', async () => {
    mount();
    const place = pickers.el;
    // The width is replaced after mounting but before the turn ends. That works because the
    // pickers are measured one turn later; a measurement during mounting would miss it.
    const width = vi.spyOn(picker(2).el, 'getBoundingClientRect');
    width.mockReturnValue({ width: 180 } as DOMRect);
    await nextTurn();
    expect(place.matches(segments.scrollable)).toBe(true);
  });

  // On a 1280 px window the picker's width decides: 240 px puts the panel over it, 150 px centres
  // it. On a 375 px window the panel is centred even for a 240 px picker.
  it.each([
    ['a wide picker on a larger screen', 1280, 240, 'overlay--is-over'],
    ['a shrunk picker', 1280, 150, 'overlay--is-center'],
    ['any picker on a phone', 375, 240, 'overlay--is-center'],
  ])(
    'opens the panel of %s (a %i px window, a %i px picker) as %s',
    async (_case, screenWidth, pickerWidth, alignment) => {
      mount();
      vi.spyOn(globalThis, 'innerWidth', 'get').mockReturnValue(screenWidth);
      vi.spyOn(picker(0).el, 'getBoundingClientRect').mockReturnValue({ width: pickerWidth } as DOMRect);
      await open(0);
      expect(picker(0).el.querySelector(selectors.overlay)?.classList).toContain(alignment);
    },
  );

  it('opens no second panel at a tap on a picker whose panel is open: the tap closes it', async () => {
    mount();
    await open(0, [{ value: 'North', position: 1 }]);
    // The same helper taps again, and with the panel open that tap closes it. One request in total
    // shows that the second tap did not read the values again.
    await open(0);
    expect(document.querySelectorAll(selectors.overlay)).toHaveLength(0);
    expect(picker(0).el.matches(segments.expanded)).toBe(false);
    expect(ajax.requests).toHaveLength(1);
  });
});

describe('the value panel', () => {
  it('shows the values decoded, each ticked as the configuration selects it', async () => {
    // The filter is stored in its encoded form, the same text the service sends, so the selection
    // has to match although the label is shown decoded.
    installed = new Quenra({ ...MARCH, filters: { cargo: ['Chilled%20%26%20frozen'] } });
    mount();
    await open(2, [
      { value: 'Dry%20goods', position: 1 },
      { value: 'Chilled%20%26%20frozen', position: 2 },
      { value: '100%', position: 3 },
    ]);
    expect(labels()).toEqual(['Dry goods', 'Chilled & frozen', '100%']);
    expect(ticked()).toEqual(['Chilled & frozen']);
    expect(ajax.urls()[0]).toContain('scorecard_segment_id=4');
  });

  it('applies the ticked values encoded once, and sends the segments below back to all values', async () => {
    const emptied = vi.spyOn(SegmentValuesRepository.prototype, 'empty');
    mount();
    await open(0, [
      { value: 'North', position: 1 },
      { value: 'East%20%26%20West', position: 2 },
      { value: '50%', position: 3 },
    ]);
    // North starts ticked from the configuration. After the three clicks East & West and 50% are
    // ticked and North is not.
    box('East & West').click();
    box('50%').click();
    box('North').click();
    apply().click();
    // Every box ticked: the segment has no filter any more.
    await open(0);
    // No values were passed to this opening, yet the boxes are there, so the list read earlier is
    // used again. The ticks start from the configuration, with North alone, and two clicks
    // complete the set.
    box('East & West').click();
    box('50%').click();
    expect(ticked()).toEqual(['North', 'East & West', '50%']);
    apply().click();
    // "East%20%26%20West" is not encoded a second time, while the bare "50%" becomes "50%25".
    // Bilbao is gone from the first request because City depends on Region, and ticking all values
    // leaves no filter at all.
    expect(shown.map((options) => options.filters)).toEqual([{ region: ['East%20%26%20West', '50%25'] }, {}]);
    expect(shown[0]).toMatchObject({ ...MARCH, scorecardId: 7, tabId: 71, navigate: true });
    // Each Apply empties the stored values of segment 2, City, whose choices depend on the region
    // just changed.
    expect(emptied.mock.calls).toEqual([[2], [2]]);
    expect(document.querySelector(selectors.overlay)).toBeNull();
  });

  it('keeps Apply off while nothing is ticked, as in a configuration without any filter', async () => {
    // With no filters in the configuration the titles are empty and no box is ticked, unlike a
    // segment without a filter among others that have one.
    installed = new Quenra(MARCH);
    mount();
    expect(titles()).toEqual(['', '', '']);
    await open(2, [{ value: 'Dry%20goods' }, { value: 'Hazardous' }]);
    expect(ticked()).toEqual([]);
    expect(apply().classList).toContain('button--is-disabled');
    // The class alone would not prove that Apply is off, so it is clicked and the list of requests
    // must stay empty.
    apply().click();
    expect(shown).toEqual([]);
    box('Hazardous').click();
    expect(apply().classList).not.toContain('button--is-disabled');
    (panel().querySelector(multipleSelect.toggler) as HTMLElement).click();
    // After the second tap on the toggler nothing is ticked, so Apply has to go off again, as it
    // does for single boxes.
    (panel().querySelector(multipleSelect.toggler) as HTMLElement).click();
    expect(apply().classList).toContain('button--is-disabled');
  });

  it.each([
    [
      'no values',
      (request: { succeed(body: unknown): void }) => request.succeed([]),
      'There are no options available at this time',
    ],
    [
      'a failed read',
      (request: { fail(status: number): void }) => request.fail(500),
      'This content could not be loaded. Please try again later.',
    ],
  ])('shows a notice for %s, and Cancel still closes', async (_case, answer, notice) => {
    mount();
    await open(2);
    // The two rows take different request shapes, one to succeed and one to fail, so the cast to
    // never satisfies both parameter types.
    answer(ajax.requests[0] as never);
    await nextTurn();
    expect(text(panel().querySelector(segments.values))).toBe(notice);
    expect(apply().classList).toContain('button--is-disabled');
    (panel().querySelector(segments.cancel) as HTMLElement).click();
    expect(document.querySelector(selectors.overlay)).toBeNull();
  });

  it('is kept between openings until cancelled', async () => {
    mount();
    await open(2, [{ value: 'Dry%20goods' }]);
    const first = picker(2).panel;
    // A click outside closes the panel but keeps the object, so the next opening shows the same
    // one.
    document.body.click();
    await open(2);
    expect(picker(2).panel).toBe(first);
    // A click on the head counts as cancelling: the panel is dropped, and the following opening
    // has to build a new one.
    (panel().querySelector(segments.head) as HTMLElement).click();
    expect(picker(2).panel).toBeUndefined();
    await open(2);
    expect(picker(2).panel).not.toBe(first);
  });

  it('draws only the values asked for by its latest opening', async () => {
    // Collects the resolve function of each read, so the test can answer them in an order of its
    // choice.
    const answers: ((values: SegmentValueCollection) => void)[] = [];
    vi.spyOn(Segment.prototype, 'fetchPossibleValues').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    mount();
    await open(2);
    document.body.click();
    await open(2);
    // The second opening is answered first and the first one afterwards. The late "Dry goods" must
    // be ignored, or it would replace the list of the opening now on show.
    answers[1]?.(new SegmentValueCollection([{ value: 'Hazardous' }]));
    answers[0]?.(new SegmentValueCollection([{ value: 'Dry%20goods' }]));
    await nextTurn();
    expect(labels()).toEqual(['Hazardous']);
  });

  it('from the keyboard opens with the focus on its search once the values came', async () => {
    mount();
    const field = picker(2).el.querySelector(segments.selector) as HTMLElement;
    // The event bubbles, so a listener on an outer element of the picker receives it as well.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await nextTurn();
    ajax.requests[0]?.succeed([{ value: 'Dry%20goods' }]);
    await nextTurn();
    // Checked only after the values have been answered, because the focus moves to the search once
    // they are drawn.
    expect(document.activeElement).toBe(panel().querySelector(search.input));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Escape gives the focus back to the field that opened the panel, so a keyboard user goes on
    // from the same place.
    expect(document.activeElement).toBe(field);
  });
});
