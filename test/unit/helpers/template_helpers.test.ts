import Handlebars from 'handlebars';
import Runtime from 'handlebars/runtime';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '../../../src/localizables/translations';
import { importInLanguage } from '../support/in_language';

type Fixtures = typeof import('../user_fixtures');
type Technology = typeof import('../../../src/services/technology_service');

let fixtures: Fixtures;
let technology: InstanceType<Technology['TechnologyService']>;

/** Registers the helpers as a client in `language` does, with the session modules of that load. */
async function load(language: Language): Promise<void> {
  const helpers = await importInLanguage<typeof import('../../../src/helpers/register_template_helpers')>(
    language,
    '../../../src/helpers/register_template_helpers',
  );
  helpers.registerTemplateHelpers();
  fixtures = await import('../user_fixtures');
  // The route helpers ask the bus for the date parameters; the decorator answers as it loads.
  await import('../../../src/services/url_decorator');
  const { TechnologyService } = (await import('../../../src/services/technology_service')) as Technology;
  technology = new TechnologyService();
}

/** Compiled here, rendered with the client's own helpers and partials. */
function render(source: string, context: unknown = {}): string {
  return Handlebars.compile(source)(context, { helpers: Runtime.helpers, partials: Runtime.partials }).trim();
}

/** What the page shows of an escaped text or attribute value. */
function decoded(html: string): string {
  const element = document.createElement('textarea');
  element.innerHTML = html;
  return element.value;
}

const squash = (html: string): string => html.replace(/\s+/g, ' ').replace(/> </g, '><').trim();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T09:00:00'));
});

afterEach(() => {
  technology?.resetToParams({});
  fixtures?.signOut();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe.each([
  [
    'en',
    {
      plain: 'Sign out',
      placeholder: 'Completed on &lt;b&gt;',
      formatDate: 'Starts on Mar 1, 2024',
      range: 'Since Mar 1, 2024',
      visible: 'Visible Since Mar 1, 2024',
      fancyDate: 'Mar 5, 2024',
      week: 'Jan 5 - 11, 2020',
      fancyNumber: '1,234,567',
    },
  ],
  [
    'es',
    {
      plain: 'Cerrar sesión',
      placeholder: 'Conseguido el &lt;b&gt;',
      formatDate: 'Empieza el 1 mar 2024',
      range: 'Desde 1 mar 2024',
      visible: 'Visible Desde 1 mar 2024',
      fancyDate: '5 mar 2024',
      week: '5 - 11 ene 2020',
      fancyNumber: '1.234.567',
    },
  ],
] as const)('helpers in %s', (language, expected) => {
  beforeEach(() => load(language));

  it.each([
    ['a plain text', '{{t "reporting.scorecard.logout_confirmation_title"}}', {}, 'plain'],
    ['escaped placeholder values', '{{t "goals.completed_on" date=value}}', { value: '<b>' }, 'placeholder'],
    [
      'a date pattern',
      '{{t "report.starts_on" formatDate="report.format_date" date="2024-03-01"}}',
      {},
      'formatDate',
    ],
    [
      'a range without end',
      '{{t "storytelling.date_range" range=r}}',
      { r: { from: '2024-03-01' } },
      'visible',
    ],
    ['fancyRange without end', '{{fancyRange "2024-03-01"}}', {}, 'range'],
    ['fancyDate of one day', '{{fancyDate "2024-03-05"}}', {}, 'fancyDate'],
    ['fancyDate of a week', '{{fancyDate "2020-01-05" "2020-01-11" "1.week"}}', {}, 'week'],
    ['fancyNumber, not abbreviated', '{{fancyNumber 1234567}}', {}, 'fancyNumber'],
  ])('%s', (_name, source, context, field) => {
    expect(render(source, context)).toBe(expected[field as keyof typeof expected]);
  });
});

describe('t', () => {
  beforeEach(() => load('en'));

  it.each([
    ['the scope', '{{t kind scope="report.variations"}}', { kind: 'week' }, 'WoW'],
    ['the empty null leaf for an absent value', '[{{t kind scope="report.variations"}}]', {}, '[]'],
    [
      'the default key when the key has no text',
      '{{t "nope" scope="report.variations" defaultKey="report.variations.custom"}}',
      {},
      'Variation',
    ],
    [
      'not the default for an empty text',
      '[{{t "null" scope="report.variations" defaultKey="report.variations.custom"}}]',
      {},
      '[]',
    ],
    ['the plural by count', '{{t "goals.days_left" count=2}}', {}, 'days remaining'],
    [
      'markup of the table kept',
      '{{t "goals.started_on" date="Mar 1"}}',
      {},
      'Started <strong>Mar 1</strong>',
    ],
    [
      'a missing key escaped like a value',
      '{{t key}}',
      { key: '<img src=x onerror=alert(1)>' },
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    [
      'the current date for an absent date',
      '{{t "report.starts_on" formatDate="report.format_date"}}',
      {},
      'Starts on Mar 13, 2024',
    ],
  ])('uses %s', (_name, source, context, expected) => {
    expect(render(source, context)).toBe(expected);
  });
});

describe('block and small helpers', () => {
  beforeEach(() => load('en'));

  it.each([
    ['equal of a number and its digits', '{{#equal 5 "5"}}same{{else}}different{{/equal}}', {}, 'different'],
    [
      'equal of the same value',
      '{{#equal a b}}same:{{a}}{{else}}different{{/equal}}',
      { a: 'x', b: 'x' },
      'same:x',
    ],
    ['concat', '{{concat "svg/_" kind}}', { kind: 'plus' }, 'svg/_plus'],
    ['mediaIconClassForGroup', '{{mediaIconClassForGroup "sales"}}', {}, 'media-icon media-icon--sales'],
    [
      'partial with a computed name and a hash that wins',
      '{{partial (concat "svg/_" kind)}}',
      { kind: 'plus' },
      '<svg class="icon icon-plus"',
    ],
    ['cssColor of a good colour', '{{cssColor "#A1b2C3"}}', {}, '#A1b2C3'],
    ['cssColor without "#"', '{{cssColor "a1b2c3"}}', {}, '#a1b2c3'],
    ['cssColor of a rule', '{{cssColor "red;}body{x:y"}}', {}, '#fc3952'],
    ['cssColor of a shade', '{{cssColor "rgba(14,124,102,0.2)"}}', {}, 'rgba(14, 124, 102, 0.2)'],
    ['cssColor of rgb', '{{cssColor "rgb(14, 124, 102)"}}', {}, 'rgba(14, 124, 102, 1)'],
    ['cssColor of a part out of range', '{{cssColor "rgba(300,0,0,0.2)"}}', {}, '#fc3952'],
    ['cssColor of rgba with a rule', '{{cssColor "rgba(1,2,3,0.2);}body{x:y"}}', {}, '#fc3952'],
    ['cssColor secondary fallback', '{{cssColor "" fallback="secondary"}}', {}, '#666666'],
    [
      'percentWidth clamped',
      '{{percentWidth 140}} {{percentWidth -3}} {{percentWidth "50%; x"}} {{percentWidth "x"}}',
      {},
      '100 0 50 0',
    ],
  ])('%s', (_name, source, context, expected) => {
    expect(render(source, context).startsWith(expected)).toBe(true);
  });

  it.each(['svg/_nothing', 'constructor', 'toString', '__proto__'])(
    'raises for the partial name %j, which is not registered',
    (name) => {
      expect(() => render(`{{partial "${name}"}}`)).toThrow(`The partial "${name}" is not registered`);
    },
  );

  it.each([
    ['$', { value: 1234.5, units: '$' }, 'inline:$1,235'],
    ['%', { value: 12, units: '%' }, 'inline:12 %'],
    ['a currency code', { value: 1250000, units: 'EUR' }, 'apart:1.25m|EUR'],
    ['no units', { value: 250000 }, 'apart:250k|'],
  ])('if_units_can_be_inlined with %s', (_units, context, expected) => {
    const source =
      '{{#if_units_can_be_inlined value units}}inline:{{units_inlined_value}}{{else}}apart:{{value}}|{{units}}{{/if_units_can_be_inlined}}';
    expect(render(source, context)).toBe(expected);
  });

  it('never writes onto the context it was given, so a second render is the same', () => {
    const attributes = { value: 1250000, units: 'EUR' };
    const first = render('{{partial "misc/_numeric_value_with_units"}}', attributes);
    expect(render('{{partial "misc/_numeric_value_with_units"}}', attributes)).toBe(first);
    expect(attributes).toEqual({ value: 1250000, units: 'EUR' });
    expect(squash(first)).toBe(
      '<p class="numeric-value numeric-value--only-magnitude">1.25m</p><p class="numeric-context">EUR</p>',
    );
  });

  it.each([
    ['a desktop browser', undefined, ['desk:Back', 'desk:Back', 'desk:Back']],
    ['an iPhone', { platformId: 'ios' }, ['phone:Back', 'phone:Back', 'desk:Back']],
    ['an Android phone', { platformId: 'android' }, ['phone:Back', 'desk:Back', 'phone:Back']],
  ])('ifMobile in %s, reaching the enclosing context through ../', (_where, bridge, expected) => {
    if (bridge) vi.stubGlobal('cordova', bridge);
    const source = (platform: string) =>
      `{{#ifMobile${platform}}}phone:{{../back}}{{else}}desk:{{../back}}{{/ifMobile}}`;
    expect(
      ['', ' platform="ios"', ' platform="android"'].map((platform) =>
        render(source(platform), { back: 'Back' }),
      ),
    ).toEqual(expected);
  });
});

describe('route helpers', () => {
  beforeEach(async () => {
    await load('en');
    await fixtures.signIn(fixtures.makeUserJson({ id: 11, client_id: 1, plan: { time_machine: true } }));
    technology.resetToParams({ date: '2024-03-12' });
  });

  it.each([
    ['{{dashboardUrl 7}}', '#dashboard/7?date=2024-03-12'],
    ['{{dashboardUrl 7 "print"}}', '#dashboard/7/print?date=2024-03-12'],
    ['{{defaultDashboardUrl 7 "export"}}', '#dashboard/7/export'],
    ['{{tabUrl 7 3 "ignored"}}', '#dashboard/7/tab/3?date=2024-03-12'],
    ['{{tabUrl 7}}', '#dashboard/7?date=2024-03-12'],
    [
      '{{datablockUrl 9 insights="comments" details=true}}',
      '#datablock/9?insights=comments&details=true&date=2024-03-12',
    ],
    ['{{profileUrl}} {{loginUrl}} {{scheduledDeliverablesUrl}}', '#me/edit #login #scheduled-exports'],
    [
      '{{newScheduledDeliverablesUrl}} {{editNotificationsUrl}}',
      '#scheduled-exports/new #notifications/edit',
    ],
    [
      '{{editScheduledDeliverablesUrl 4}} {{editScheduledDeliverablesUrl}}',
      '#scheduled-exports/4/edit #scheduled-exports/new',
    ],
    ['{{adminUrl}}', `${location.origin}/clients/1/admin`],
    [
      '{{krodexUrl "7"}} {{krodexUrl}}',
      `${location.origin}/users/11/scorecards/7 ${location.origin}/users/11/main_scorecard`,
    ],
    ['{{createDashboardUrl}}', `${location.origin}/users/11/welcome?new_scorecard=true`],
  ])('%s gives %s', (source, expected) => {
    expect(decoded(render(source))).toBe(expected);
  });
});
