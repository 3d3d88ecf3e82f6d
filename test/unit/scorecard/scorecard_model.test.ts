/*
 * Checks how raw service answers turn into dashboard, tab, element and table models, and which
 * colours each level ends up with. A shared helper parses a default answer merged with the fields
 * a case gives, and a second helper builds on it to reach a single tab. The colour cases follow
 * one chain: a tab looks to its dashboard, the dashboard to its client, and the configured
 * defaults fill what is still empty. The technology service is stubbed before each case, and the
 * shared channels are cleared afterwards, because both outlive a single test. The later blocks
 * build tables, KPI items and a small story class directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../../src/base/base_model';
import { servicesChannel } from '../../../src/base/channels';
import { ScorecardPanel } from '../../../src/entities/scorecard_panel';
import { ScorecardTable } from '../../../src/entities/scorecard_table';
import { StorytellingImage } from '../../../src/entities/storytelling_image';
import { StorytellingText } from '../../../src/entities/storytelling_text';
import { HasImagesMixin } from '../../../src/scorecard/mixins/has_images_mixin';
import { Personalization } from '../../../src/scorecard/models/personalization';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import { ScorecardItem } from '../../../src/scorecard/models/scorecard_item';
import { ScorecardTabElement } from '../../../src/scorecard/models/scorecard_tab_element';
import { Table } from '../../../src/scorecard/models/table';
import type { MemoryStorage } from '../../../src/services/memory_storage';
import { TechnologyService } from '../../../src/services/technology_service';
// The element repositories name the kinds they make as they load.
import '../../../src/entities/scorecard_panel_repository';
import '../../../src/entities/scorecard_table_repository';
import '../../../src/entities/storytelling_image_repository';
import '../../../src/entities/storytelling_text_repository';

// The spy sits on the prototype, so an instance created anywhere inside the models gives this
// answer too. The double cast is needed because the object carries only three methods of the real
// configuration type.
beforeEach(() => {
  vi.spyOn(TechnologyService.prototype, 'get').mockReturnValue({
    key: () => 'today',
    toOptions: () => ({}),
    toURLParams: () => '',
  } as unknown as ReturnType<TechnologyService['get']>);
});

// The services channel belongs to its module and outlives a test. The storage reply set by the
// palette case must therefore be stopped here, or later cases would still read that palette.
afterEach(() => {
  servicesChannel.trigger('session:closed');
  servicesChannel.stopReplying('storage:getStorage');
  vi.restoreAllMocks();
});

/**
 * Colours left out become empty strings, not missing fields. The difference matters because an
 * empty colour is filled from the next level, while an absent field stays absent. So
 * colors('112233') has a primary colour and two empty ones to fill.
 */
const colors = (primary: string, secondary = '', background = '') => ({
  primary_color: primary,
  secondary_color: secondary,
  background_color: background,
});

/**
 * Fields are spread last and replace a default whole: a case that gives its own personalization
 * keeps nothing of the aa0000 set. parse builds the nested objects and returns the remaining
 * attributes, which set then stores, so both calls are needed.
 */
function dashboard(fields: Record<string, unknown> = {}): Scorecard {
  const scorecard = new Scorecard({ id: 101 });
  scorecard.set(
    scorecard.parse({
      id: 101,
      name: 'Sales Overview',
      personalized: false,
      personalization: colors('aa0000', 'bb0000', 'cc0000'),
      parent_personalization: colors('112233', '445566', '778899'),
      scorecard_tabs: [],
      segments: [],
      ...fields,
    }),
  );
  return scorecard;
}

describe('Personalization', () => {
  it.each([
    ['primary_color', 'fc3952'],
    ['secondary_color', '666666'],
    ['background_color', 'F0F0F0'],
    ['background_align_x', 'center'],
    ['background_align_y', 'top'],
    ['background_repeat', 'no-repeat'],
    ['background_size', 'auto'],
  ])('gives an empty %s its default %s', (field, value) => {
    // The computed key puts the empty string under the field being tested, so the field is present
    // but blank, which is the condition for a default.
    expect(new Personalization({ [field]: '' }).get(field)).toBe(value);
  });

  it('leaves absent fields absent and given ones as they are', () => {
    // Three situations in one object: primary_color has a value, logo is given but empty and has
    // no default, and secondary_color is not given at all. Filling absent fields as well would
    // break has().
    const personalization = new Personalization({ primary_color: '0a7ea4', logo: '' });
    expect(personalization.has('secondary_color')).toBe(false);
    expect(personalization.get('logo')).toBe('');
    expect(personalization.getHex('primary_color')).toBe('#0a7ea4');
  });
});

describe('Scorecard', () => {
  it('consumes what it builds into objects and keeps the rest under the wire names', () => {
    // The given plan and the helper's personalization, scorecard_tabs and segments must all be
    // missing from the attributes afterwards. The client's parent_personalization stays, although
    // a clientPersonalization object exists as well.
    const scorecard = dashboard({ plan: { any: 1 }, tabbed: 'tabs', quenra_dates: { from: '2024-01-01' } });
    // Both lists are sorted, so key order does not matter, but one extra or missing key fails the
    // test.
    expect(Object.keys(scorecard.attributes).sort()).toEqual(
      ['id', 'name', 'parent_personalization', 'personalized', 'quenra_dates', 'tabbed'].sort(),
    );
  });

  it('is the client’s look unless it is personalized, and fills empty colours from the client', () => {
    const plain = dashboard();
    // Identity is compared, not content: a dashboard that is not personalized hands out the
    // client's object itself and ignores its own aa0000 set.
    expect(plain.currentPersonalization()).toBe(plain.clientPersonalization);
    const own = dashboard({ personalized: true, personalization: colors('', 'bb0000', '') });
    // Each colour is filled on its own. The empty primary takes 112233 and the empty background
    // 778899 from the client, while bb0000 was given and stays.
    expect(own.currentPersonalization().attributes).toMatchObject(colors('112233', 'bb0000', '778899'));
  });

  it('falls back to the configured colour when dashboard and client both leave it empty', () => {
    const scorecard = dashboard({ personalization: colors(''), parent_personalization: colors('') });
    expect(scorecard.personalization.get('primary_color')).toBe('fc3952');
    expect(scorecard.clientPersonalization.get('primary_color')).toBe('fc3952');
  });

  it('has every list before the first answer, and refills them on each parse', () => {
    const fresh = new Scorecard({ id: 5, date: '2024-01-01' });
    expect([fresh.scorecardTabs.length, fresh.segments.length, fresh.analysts.length]).toEqual([0, 0, 0]);
    expect(fresh.hasAnalysts()).toBe(false);
    // The collection is held from before the parse, so the identity check below proves it is
    // refilled in place. Code that keeps a reference to the list would otherwise go on showing the
    // old, empty one.
    const segments = fresh.segments;
    fresh.set(
      fresh.parse({
        segments: [{ id: 1, hidden: true }],
        scorecard_analysts: [{ id: 3, user: { name: 'Ana' } }],
      }),
    );
    expect(fresh.segments).toBe(segments);
    // One segment was parsed, but it is hidden, so a plain length check would give the wrong
    // answer.
    expect(fresh.hasVisibleSegments()).toBe(false);
    expect(fresh.hasAnalysts()).toBe(true);
    expect(fresh.analysts.first()?.user?.get('name')).toBe('Ana');
  });
});

describe('ScorecardTab', () => {
  // The first argument changes the tab and the second the dashboard around it. The tab keeps id
  // 501 and its name unless a case overrides them.
  const tabbed = (tab: Record<string, unknown>, fields: Record<string, unknown> = {}) =>
    dashboard({ scorecard_tabs: [{ id: 501, name: 'Summary', ...tab }], ...fields }).scorecardTabs.first();

  it('takes the dashboard’s current look unless it is personalized itself', () => {
    const tab = tabbed({ personalized: false, personalization: colors('0000aa') });
    // Neither the tab nor its dashboard is personalized, so the lookup passes over 0000aa and
    // aa0000 and ends at the client's 112233.
    expect(tab?.currentPersonalization().get('primary_color')).toBe('112233');
    // The tab's own answer holds no scorecard_id; the value comes from the dashboard that built
    // it.
    expect(tab?.get('scorecard_id')).toBe(101);
  });

  it('fills its empty colours from the dashboard but its background from the setting', () => {
    const tab = tabbed(
      { personalized: true, personalization: { ...colors('', '', ''), slide_master_id: '' } },
      {
        personalized: true,
        personalization: { ...colors('aa0000', 'bb0000', 'cc0000'), slide_master_id: 'm7' },
      },
    );
    // Background is the exception in the inheritance: the dashboard has cc0000, yet the empty tab
    // background becomes F0F0F0. The two other colours and slide_master_id do come from the
    // dashboard.
    expect(tab?.currentPersonalization().attributes).toMatchObject({
      ...colors('aa0000', 'bb0000', 'F0F0F0'),
      slide_master_id: 'm7',
    });
  });

  it('gives its colours with "#" and the shades as the service wrote them', () => {
    const shades = { clear_primary_color: 'rgba(0,0,170,0.2)', clearer_primary_color: 'rgba(0,0,170,0.1)' };
    const tab = tabbed({
      personalized: true,
      personalization: { ...colors('0000aa', '00aa00', 'ffffff'), transparency_colors: shades },
    });
    // The shades pass through untouched, without a "#". toEqual treats an undefined property like
    // a missing one, so clear_secondary_color only has to have no value.
    expect(tab?.tabColors()).toEqual({
      primary_color: '#0000aa',
      secondary_color: '#00aa00',
      background_color: '#ffffff',
      clear_primary_color: shades.clear_primary_color,
      clear_secondary_color: undefined,
      clearer_primary_color: shades.clearer_primary_color,
    });
    expect(tab?.getAppColors()).toEqual(shades);
  });

  // The tab's primary and secondary take the first two places and the rest of the palette keeps
  // its position. A palette with fewer than two entries grows to two: one entry or none both give
  // the pair alone.
  it.each([
    [
      ['#1', '#2', '#3', '#4', '#5'],
      ['#0000aa', '#00aa00', '#3', '#4', '#5'],
    ],
    [['#1'], ['#0000aa', '#00aa00']],
    [[], ['#0000aa', '#00aa00']],
  ])('makes the first two chart colours of the palette %j its own', (palette, chartColors) => {
    const storage = { cachedUserInfo: { client_chart_colors: palette } };
    servicesChannel.reply('storage:getStorage', () => storage as unknown as MemoryStorage);
    const tab = tabbed({ personalized: true, personalization: colors('0000aa', '00aa00') });
    expect(tab?.getChartColors()).toEqual(chartColors);
  });

  it('builds its elements through the repositories, so a second read reuses the loaded ones', () => {
    // Three summaries share id 7, so loaded elements must be told apart by kind as well as by id.
    // The kind "toString" is a name that plain objects inherit, so a lookup by kind must not find
    // that function; like "hologram", it ends as a plain ScorecardTabElement.
    const summaries = [
      { id: 7, type: 'panel', preview: true },
      { id: 7, type: 'table', preview: true },
      { id: 7, type: 'storytelling_text', preview: true },
      { id: 8, type: 'storytelling_image', preview: true },
      { id: 9, type: 'hologram', preview: true },
      { id: 10, type: 'toString', preview: true },
    ];
    const first = tabbed({ scorecard_tab_elements: summaries });
    const elements = first?.scorecardTabElements;
    // Constructors are compared exactly, because an instanceof check would also accept a subclass
    // where the plain element class is expected.
    expect(elements?.map((element) => element.constructor)).toEqual([
      ScorecardPanel,
      ScorecardTable,
      StorytellingText,
      StorytellingImage,
      ScorecardTabElement,
      ScorecardTabElement,
    ]);
    expect(elements?.at(0).getScorecardTab()).toBe(first);
    // Parsing the same summaries again gives a new tab, but its second element is the very table
    // loaded the first time. Elements are therefore shared between tabs, and a change to one shows
    // in both.
    const again = tabbed({ scorecard_tab_elements: summaries });
    expect(again).not.toBe(first);
    expect(again?.scorecardTabElements.at(1)).toBe(elements?.at(1));
    expect(first?.has('scorecard_tab_elements')).toBe(false);
  });
});

describe('durationKey', () => {
  // The whole text decides, not just the unit: "1.week" is weekly but "2.week" has no key.
  // "constructor" guards against finding a property inherited from Object when the duration is
  // used as a lookup name.
  it.each([
    ['3.month', 'quarterly'],
    ['1.month', 'monthly'],
    ['1.week', 'weekly'],
    ['1.day', 'daily'],
    ['2.week', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('reads %s as "%s" on elements and KPIs', (duration, key) => {
    expect(new ScorecardPanel({ panel_duration: duration }).durationKey()).toBe(key);
    expect(new ScorecardItem({ panel_duration: duration }).durationKey()).toBe(key);
  });
});

describe('Table', () => {
  it('takes the first row as header and the last as totals, and a clone shows all three parts', () => {
    // With totals on, three rows split into one header, one body row and one totals row.
    const table = new Table(
      [
        ['Year', 'Sales'],
        ['2019', 10],
        ['Total', 10],
      ],
      { totals: true, pageSize: 5 },
    );
    expect([table.tableHeader, table.rows(), table.tableTotals]).toEqual([
      ['Year', 'Sales'],
      [['2019', 10]],
      ['Total', 10],
    ]);
    const copy = table.clone();
    // A clone that lost the totals option would show the Total row in its body and fail here.
    expect([copy.tableHeader, copy.rows(), copy.tableTotals]).toEqual([
      table.tableHeader,
      table.rows(),
      table.tableTotals,
    ]);
  });

  it('lets a clone order and cut its own body over the same row models', () => {
    // Visits fall as the store number rises, from 20 for S0 to 7 for S13, so ordering upwards by
    // visits reverses the stores.
    const rows = [
      ['Store', 'Visits'],
      ...Array.from({ length: 14 }, (_, index) => [`S${index}`, 20 - index]),
    ];
    const table = new Table(rows);
    const copy = table.clone();
    // body() holds one page, while fullCollection is the whole ordered list behind it. Sorting and
    // cutting must happen on the full list, or only the rows of the current page would be
    // considered.
    const full = copy.body().fullCollection;
    full.orderBy({ name: 'column_1', value: (row, name) => row.get(name), descending: false });
    full.reset(full.positions.slice(0, 3));
    expect(copy.body().map((row) => row.get('column_0'))).toEqual(['S13', 'S12', 'S11']);
    // The source table still shows its first page in the original order. With no pageSize given
    // that page has twelve rows, S0 to S11.
    expect(table.body().map((row) => row.get('column_0'))).toEqual(rows.slice(1, 13).map((row) => row[0]));
    // Rows 11 to 13 reversed are S13, S12 and S11, the three with the fewest visits. The next line
    // shows that the list of row models is shared, so a clone has its own order but not its own
    // rows.
    expect(copy.body().models).toEqual(table.rowModels().slice(11, 14).reverse());
    expect(copy.rowModels()).toBe(table.rowModels());
    // A clone taken now starts again with all fourteen rows in source order, so nothing of the
    // first clone's sort or cut went back into the table.
    expect(table.clone().body().fullCollection.slice(0, 14)).toEqual(table.rowModels());
  });

  it('keys the body records by column, trims texts and pages them', () => {
    const rows = [['Store', 'Visits'], ...Array.from({ length: 13 }, (_, index) => [` S${index} `, index])];
    const table = new Table(rows);
    // The padded text " S0 " is stored without its spaces, while the number 0 stays a number.
    expect(table.body().first().attributes).toEqual({ column_0: 'S0', column_1: 0 });
    // The result has one entry per body row, thirteen here, although each row has only two cells.
    expect(table.columns()).toHaveLength(13);
    // Thirteen rows are one more than the default page of twelve; with a page size of 20 the same
    // rows need no paging.
    expect(table.hasPages()).toBe(true);
    expect(table.lastStringColumnIndex).toBe(0);
    expect(new Table(rows, { pageSize: 20 }).hasPages()).toBe(false);
  });
});

describe('story images', () => {
  class Story extends BaseModel {}
  // The mixin is copied onto the prototype at run time, which TypeScript cannot see, so the helper
  // below casts the instance to a type that has hasImages.
  Object.assign(Story.prototype, HasImagesMixin);
  const hasImages = (story: unknown) =>
    (new Story({ story_text: story }) as Story & { hasImages(): boolean }).hasImages();

  // The image has to sit inside the insert block. In the second row the block is empty and the
  // image follows it, which does not count; a missing text answers false instead of throwing.
  it.each([
    ['<div class="medium-insert-images"><figure><img src="a.png"></figure></div>', true],
    ['<div class="medium-insert-images"></div><img src="b.png">', false],
    ['<p>Text only</p>', false],
    [undefined, false],
  ])('%s holds an image block: %s', (story, expected) => {
    expect(hasImages(story)).toBe(expected);
  });
});
