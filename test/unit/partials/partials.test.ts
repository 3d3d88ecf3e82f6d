/*
 * Renders Handlebars partials one at a time, outside any view, and checks the markup they produce
 * from a plain context object. The helpers are registered once for the file; after that each case
 * calls render to get a detached element and mostly reads it back through texts or a selector.
 * Expected lists are in document order, so they also pin the order in which a partial draws its
 * parts. The style partials are checked as CSS text instead, for the colours they write and the
 * selectors they are confined to.
 */
import Runtime from 'handlebars/runtime';
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTemplateHelpers } from '../../../src/helpers/register_template_helpers';

// Templates look their helpers up while they draw, so this has to run before the first render.
beforeAll(() => {
  registerTemplateHelpers();
});

/**
 * The name is the partial's registered path, underscore included. A name that is not registered
 * fails at the call, because the cast only quiets the type checker. The holder never joins the
 * page, so cases cannot see each other's markup.
 */
function render(name: string, context: object = {}): HTMLElement {
  const partial = Runtime.partials[name] as Runtime.TemplateDelegate;
  const holder = document.createElement('div');
  holder.innerHTML = partial(context);
  return holder;
}

/**
 * Runs of white space become one space, so line breaks in a template don't matter. An element
 * nested in another match is listed as well as its parent: a span with "4" inside "4 days
 * remaining" yields both texts, the outer one first.
 */
const texts = (holder: HTMLElement, selector = 'p, span, strong, h2, label, a'): string[] =>
  [...holder.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');

/**
 * Only icons that keep the common rule belong here: a 25 by 25 box and a single class made from
 * the name. Icons that differ in either, or live in another folder, go in the table of exceptions
 * further down.
 */
const ICONS = [
  'absolute',
  'accumulated',
  'average',
  'action',
  'alert',
  'arrow',
  'attachment',
  'bell',
  'book',
  'calendar',
  'cancel',
  'comments',
  'copy',
  'dashboard',
  'delete',
  'details',
  'download',
  'edit',
  'exchange',
  'export',
  'folder',
  'gear',
  'goal',
  'help',
  'logout',
  'mention',
  'menu',
  'menu_dashboard',
  'more',
  'n_flag',
  'nested',
  'past',
  'plus',
  'quotes',
  'search',
  'settings',
  'share',
  'unsubscribe',
  'user',
];

describe('icons', () => {
  it.each(ICONS)('svg/_%s draws on a 25 by 25 box with its own class', (name) => {
    const svg = render(`svg/_${name}`).querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 25 25');
    // Underscores in the file name become hyphens in the class, so menu_dashboard must carry
    // icon-menu-dashboard.
    expect(svg?.getAttribute('class')).toBe(`icon icon-${name.replaceAll('_', '-')}`);
    expect(svg?.children.length).toBeGreaterThan(0);
  });

  // These state their box and classes in full because the name does not predict them: the flag has
  // an extra class, and the yes and no marks share icon-select-svg.
  it.each([
    ['svg/_flag', '0 0 25 25', 'icon icon-flag request-action-icon'],
    ['svg/_select_no', '0 0 25 25', 'icon icon-select-svg'],
    ['svg/_select_yes', '0 0 25 25', 'icon icon-select-svg'],
    ['svg/_dazzle', '0 0 322.558 322.558', 'icon icon-dazzle'],
    ['svg/_image', '0 0 16.92 15.47', 'icon icon-image'],
    ['icons/_chain', '0 0 25 25', 'icon icon-chain'],
    ['icons/_title', '0 0 25 25', 'icon icon-title'],
  ])('%s has the view box %s and the classes %s', (name, viewBox, classes) => {
    const svg = render(name).querySelector('svg');
    expect([svg?.getAttribute('viewBox'), svg?.getAttribute('class')]).toEqual([viewBox, classes]);
  });

  it('gives the flag a part that fills once the action is complete', () => {
    expect(render('svg/_flag').querySelector('.request-action-icon__flag--complete')).not.toBeNull();
  });
});

describe('goal partials', () => {
  // Base of the started goals below; each row spreads it and adds only the fields that decide its
  // outcome.
  const started = { goal_started: true, start_date: '2024-01-01' };

  // Each row gives the goal and all the texts expected from it, so a surplus text fails too. With
  // an end date, the completed and failed flags come before the days remaining. Without one, the
  // completion day shows only if completed_date is set. A goal that has not started, or has no
  // start date, draws nothing.
  it.each([
    [
      'ended goal, completed',
      { ...started, end_date: '2024-03-01', goal_completed: true },
      ['Completed on Feb 20', 'Success'],
    ],
    ['ended goal, failed', { ...started, end_date: '2024-03-01', goal_failed: true }, ['Not met']],
    ['ended goal, running', { ...started, end_date: '2024-03-01' }, ['4 days remaining', '4', 'In progress']],
    [
      'open goal, completed on a date',
      { ...started, goal_completed: true, completed_date: '2024-02-20' },
      ['Completed on Feb 20', 'Success'],
    ],
    ['open goal, completed without a date', { ...started, goal_completed: true }, ['Success']],
    ['open goal, running', { ...started }, ['In progress']],
    ['open goal, without a start date', { goal_started: true }, []],
    ['goal not started', { goal_started: false, end_date: '2024-03-01' }, []],
  ])('goals/_status for an %s', (_case, goal, shown) => {
    // Every row gets the same days left and completion day, so a row that expects neither shows
    // that the partial held them back on account of the goal itself.
    const holder = render('goals/_status', { goal, goal_days_left: 4, completed_on: 'Feb 20' });
    expect(texts(holder)).toEqual(shown);
  });

  // For a goal with an end date the day comes from completed_on, which is left out here, so no
  // "Completed on" line with a blank day may appear.
  it('writes no completion day for an ended goal that was met without one', () => {
    const goal = { ...started, end_date: '2024-03-01', goal_completed: true };
    expect(texts(render('goals/_status', { goal, goal_days_left: 4 }))).toEqual(['Success']);
  });

  // The end date is just the text "x": the colour has to follow from the completed or failed flag,
  // not from reading a date.
  it('marks success and failure with their colours', () => {
    expect(
      render('goals/_status', { goal: { ...started, end_date: 'x', goal_completed: true } }).querySelector(
        '.u-positive-color',
      ),
    ).not.toBeNull();
    expect(
      render('goals/_status', { goal: { ...started, end_date: 'x', goal_failed: true } }).querySelector(
        '.u-negative-color',
      ),
    ).not.toBeNull();
  });

  // An end date without a start date gives no text at all, even though the context holds the day
  // to write.
  it.each([
    [{ has_start_date: true, has_end_date: true, from: 'Mar 1', to: 'Mar 31' }, 'Mar 1 to Mar 31'],
    [{ has_start_date: true, has_end_date: false, from: 'Mar 1' }, 'Started Mar 1'],
    [{ has_start_date: false, has_end_date: true, to: 'Mar 31' }, ''],
  ])('goals/_dates of %o', (context, shown) => {
    expect(render('goals/_dates', context).textContent?.trim()).toBe(shown);
  });

  // The unit decides its own place: "$" goes directly before the number, while "%" and "EUR"
  // follow it after a space. Large numbers are shortened, so 1250 is written 1,250 but 1250000
  // becomes 1.25m.
  it.each([
    ['AbsoluteGoal', 1250, '$', 'Achieve a total of $1,250'],
    ['AverageGoal', 12, '%', 'Achieve an average of 12 %'],
    ['AccumulatedGoal', 1250000, 'EUR', 'Accumulate a total of 1.25m EUR'],
  ])('goals/_description of an %s of %s %s', (goal_type, raw_value, units, shown) => {
    const holder = render('goals/_description', { goal: { goal_type, raw_value }, units });
    expect(holder.textContent?.trim()).toBe(shown);
    expect(holder.querySelector('strong')).not.toBeNull();
  });
});

describe('form partials', () => {
  // A radio that is not allowed is left out of the markup, so three entries give two inputs. The
  // id comes from the type, and the hook class appears twice, once plain and once with the type
  // added, so code can find the group or one radio.
  it('draws only the allowed radios, in order, with their icon and text', () => {
    const holder = render('form/_radios', {
      name: 'goal_type',
      hook: 'js-goal-type',
      i18n_namespace: 'goals.lightbox.',
      radios: [
        { type: 'absolute', selected: true, allowed: true, image: true, class: 'wide' },
        { type: 'average', allowed: false },
        { type: 'accumulated', allowed: true },
      ],
    });
    const inputs = [...holder.querySelectorAll('input')];
    expect(
      inputs.map((input) => [input.id, input.className, input.value, input.checked, input.required]),
    ).toEqual([
      ['radio-absolute', 'js-goal-type js-goal-type-absolute radio-group__radio', 'absolute', true, true],
      [
        'radio-accumulated',
        'js-goal-type js-goal-type-accumulated radio-group__radio',
        'accumulated',
        false,
        true,
      ],
    ]);
    // The texts are translations found under the namespace plus the type, so
    // goals.lightbox.accumulated reads "Cumulative".
    expect(texts(holder, '.radio-group__item__text')).toEqual(['Amount', 'Cumulative']);
    expect(holder.querySelectorAll('.radio-group__item__icon .icon-absolute')).toHaveLength(1);
    expect(holder.querySelectorAll('.radio-group__item.wide')).toHaveLength(1);
  });

  // The group element itself must still be there: if it were missing, the optional chain would
  // give undefined and the length check would fail.
  it('draws an empty group when no radio is allowed', () => {
    const holder = render('form/_radios', { radios: [{ type: 'average', allowed: false }] });
    expect(holder.querySelector('.radio-group')?.children).toHaveLength(0);
  });

  // Unlike a radio that is not allowed, a button that is not enabled is still drawn, with its
  // input disabled.
  it('draws a button group with disabled and checked states', () => {
    const holder = render('form/_button_group', {
      name: 'format',
      i18n_namespace: 'goals.lightbox.',
      buttons: [
        { type: 'absolute', selected: true, enabled: true },
        { type: 'average', enabled: false },
      ],
    });
    const inputs = [...holder.querySelectorAll('input')];
    expect(inputs.map((input) => [input.id, input.checked, input.disabled])).toEqual([
      ['radiobox-absolute', true, false],
      ['radiobox-average', false, true],
    ]);
    expect(inputs[0]?.className).toBe('button-group__radio js-radiobox js-radiobox-absolute');
    expect(texts(holder, 'label')).toEqual(['Amount', 'Average']);
  });

  // Both bullets are in the markup for each checkbox, and the state is shown by hiding one of
  // them. For the checked box the "not selected" bullet carries u-display-none; for the unchecked
  // one the "selected" bullet does. Labels are complete translation keys here, with no namespace
  // put before them.
  it('shows the bullet that matches each checkbox and hides hidden ones', () => {
    const holder = render('form/_checkboxes', {
      classes: 'check--small',
      checkboxes: [
        { label: 'goals.lightbox.absolute', js_hook: 'js-one', checked: true },
        { label: 'goals.lightbox.average', js_hook: 'js-two', hidden: true },
      ],
    });
    const [one, two] = [...holder.querySelectorAll('.check')];
    expect(one?.className).toBe('check check--small js-one-wrapper');
    expect(two?.classList.contains('u-display-none')).toBe(true);
    expect(one?.querySelector('.check__bullet--is-not-selected')?.classList.contains('u-display-none')).toBe(
      true,
    );
    expect(one?.querySelector('.js-one-check-selected')?.classList.contains('u-display-none')).toBe(false);
    expect(two?.querySelector('.check__bullet--is-selected')?.classList.contains('u-display-none')).toBe(
      true,
    );
    // A hidden checkbox is still listed, since hiding is done by a class and textContent takes no
    // notice of styling.
    expect(texts(holder, '.check__label')).toEqual(['Amount', 'Average']);
  });
});

describe('dashboard partials', () => {
  it('draws the user-menu button around the menu icon', () => {
    const button = render('navbar/_button').firstElementChild;
    expect(button?.className).toBe('navbar__button js-user-menu qa-user-menu');
    expect(button?.querySelector('.icon-menu-dashboard')).not.toBeNull();
  });

  // The bar is drawn only while a goal is started and not completed. At 100 with the completed
  // flag, "Success" takes its place, and a goal not yet started shows its start date alone.
  it.each([
    [{ goal_started: true, completion_percentaje: 40 }, ['40%'], true],
    [{ goal_started: true, completion_percentaje: 100, goal_completed: true }, ['100%', 'Success'], false],
    [{ goal_started: false, start_date: '2024-03-20' }, ['Starts on Mar 20, 2024'], false],
  ])('scorecard_items/columns/_goal_enabled of %o', (goal, shown, bar) => {
    const holder = render('scorecard_items/columns/_goal_enabled', { goal, achieved_percent: 10 });
    expect(texts(holder, 'p')).toEqual(shown);
    expect(holder.querySelector('.progress-bar') !== null).toBe(bar);
  });

  // The first width is the achieved percentage and the second the completion, both held between 0
  // and 100: -5 gives 0% and 180 gives 100%. Text is cut down to its leading number, so
  // "30%;background:url(x)" gives 30% and adds no other style. The end mark is good, bad or
  // neutral according to the goal's flags.
  it.each([
    [
      { completion_percentaje: 60, goal_completed: true },
      20,
      ['20%', '60%'],
      'progress-bar__end progress-bar__end--good',
    ],
    [
      { completion_percentaje: 180, goal_failed: true },
      -5,
      ['0%', '100%'],
      'progress-bar__end progress-bar__end--bad',
    ],
    [{ completion_percentaje: '30%;background:url(x)' }, '5', ['5%', '30%'], 'progress-bar__end'],
  ])('the goal progress bar of %o and %s', (goal, achieved, widths, end) => {
    const holder = render('scorecard_items/columns/_goal_progress_bar', {
      goal,
      achieved_percent: achieved,
      additionalClass: 'js-bar',
    });
    const parts = [...holder.querySelectorAll<HTMLElement>('.progress-bar__part')];
    expect(parts.map((part) => part.style.width)).toEqual(widths);
    expect(holder.querySelector('.progress-bar__end')?.className).toBe(end);
    expect(holder.querySelector('.progress-bar.js-bar')).not.toBeNull();
  });

  it.each([
    [{ has_ytd: true, ytd: 12, units: '%' }, ['12 %']],
    [{ has_ytd: false }, ['Insufficient data']],
  ])('the year-to-date column of %o', (context, shown) => {
    expect(texts(render('scorecard_items/columns/_show_year_to_date_aggregation', context), 'p')).toEqual(
      shown,
    );
  });

  it('the variation column holds the label and an empty bar place', () => {
    const holder = render('scorecard_items/columns/_variation_chart', {
      label: '12.5',
      variation_units: '%',
    });
    expect(texts(holder, 'p')).toEqual(['12.5 %']);
    // Counting child nodes rather than elements means that even white space in the bar's place
    // would fail.
    expect(holder.querySelector('.js-variation-chart')?.childNodes).toHaveLength(0);
  });

  it('the past-date ribbon writes the date both ways and offers the way back', () => {
    const holder = render('scorecard/_back_to_today', { ribbon_date: '2024-03-05' });
    expect(texts(holder, 'p')).toEqual(["You're viewing Mar 05, 2024 data", 'Mar 05, 2024']);
    expect(holder.querySelector('a.js-back-to-today')?.textContent).toBe('Back to today');
  });

  // The shared partial takes its texts from the translation keys in the context, while the
  // dashboard one brings its own and needs no context.
  it.each([
    [
      'shared/_empty_tab',
      { title_key: 'reporting.scorecard.empty_scorecard', subtitle_key: 'time_machine.restore' },
      ['This dashboard is empty', 'Back to today'],
    ],
    [
      'scorecards/_empty_scorecard',
      {},
      ['This dashboard is empty', 'Sign into the web application for adding data to this dashboard'],
    ],
  ])('%s shows the dashboard icon and its texts', (name, context, shown) => {
    const holder = render(name, context);
    expect(texts(holder, 'h2, p')).toEqual(shown);
    expect(holder.querySelector('.empty-content .icon-dashboard')).not.toBeNull();
  });

  it.each([
    [true, 'icon-folder'],
    [false, 'icon-dashboard'],
  ])('the tree option icon of a folder %s', (folder, icon) => {
    expect(
      render('picker/tree/_optionIcon', { folder }).querySelector(`.tree__icon .${icon}`),
    ).not.toBeNull();
  });
});

describe('style partials', () => {
  // The id holds characters that would close the rule and open another. They must come out as CSS
  // escapes, where "}" is written \7d and the space after it ends the escape, so the whole id
  // stays one class name.
  it('scopes the tab colours under the tab and keeps a bad colour or id out of the rules', () => {
    const rules =
      render('scorecard_tabs/_tab_personalization.css', {
        id: '5} body{display:none',
        tab_colors: { primary_color: '00aa11', secondary_color: 'red}', clear_primary_color: '#ccffdd' },
      }).textContent ?? '';
    expect(rules).toContain(
      '.tab-colors-5\\7d \\20 body\\7b display\\3a none .button--is-primary:not(.button--is-disabled) { background-color: #00aa11; }',
    );
    // The secondary colour "red}" is no hex colour, so it must not reach the rule, and #666666 is
    // written in its place. In the next rule 00aa11 gains a hash, while #ccffdd keeps the one it
    // has.
    expect(rules).toContain('.future { stroke: #666666;');
    expect(rules).toContain('.past { stroke: #00aa11; background-color: #ccffdd; }');
    // An escaped brace puts a backslash after "body", so this pattern matches only if a real brace
    // got through.
    expect(rules).not.toMatch(/body\s*\{/);
  });

  it('colours the dashboard inside its own root only', () => {
    const style = render('scorecard/_personalization', {
      scorecard_id: 7,
      primary_color: 'fc3952',
    }).querySelector('style');
    // Relies on the partial writing each rule on a line of its own: the text before the first
    // brace is then the rule's selector list.
    const selectors = (style?.textContent ?? '')
      .split('\n')
      .filter(Boolean)
      .map((rule) => rule.split('{')[0]);
    // Without this check an empty style would pass, because the loop below would have nothing to
    // test.
    expect(selectors.length).toBeGreaterThan(0);
    // Every part of a comma-separated list is tested, since a single part without the prefix would
    // colour the page outside the dashboard. The space that ends the pattern asks for a descendant
    // of the root, not the root itself.
    for (const selector of selectors)
      for (const part of selector?.split(',') ?? []) expect(part.trim()).toMatch(/^\.scorecard-7 /);
  });

  it('colours the highlighted bell and the unread mark of cards with the personal colour', () => {
    const rules = render('navbar/_notifications_flag_icon_personalization', {
      personalization: { primary_color: '1f6feb' },
    }).textContent;
    expect(rules).toContain(
      '.notifications-flag-icon__flag--highlighted .notifications-flag-icon__badge { fill: #1f6feb; }',
    );
    expect(rules).toContain('.media__body--highlighted::after { background-color: #1f6feb; }');
  });
});

describe('simpleSpinner', () => {
  it('is three empty dots in a pulsing loader', () => {
    const loader = render('simpleSpinner').firstElementChild;
    expect(loader?.className).toBe('loader-inner ball-pulse');
    // Three zeros mean three dots without any child node, not even white space.
    expect([...(loader?.children ?? [])].map((dot) => dot.childNodes.length)).toEqual([0, 0, 0]);
  });
});
