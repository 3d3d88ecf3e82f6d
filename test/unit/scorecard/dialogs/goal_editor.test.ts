/*
 * Drives the goal editor of a KPI through its DOM, from opening it to saving, switching and
 * deleting goals. `openEditor` signs in a client, fakes the service, collects requests and notices
 * in shared variables and draws the editor over a KPI built by `kpiJson`. The helpers `type`,
 * `choose` and `save` act as the user, and `sent` reads the goal of the latest request. Changes to
 * the page and the model are checked right after an action, and what the answer brings after
 * `answersArrive`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel, servicesChannel } from '../../../../src/base/channels';
import { ScorecardItem } from '../../../../src/scorecard/models/scorecard_item';
import { MultipleGoalFormView } from '../../../../src/scorecard/views/goal_editor/multiple_goal_form_view';
import '../../../../src/services/url_decorator';
import { answersArrive, type FakeAnswer, type FakeCall, fakeService } from '../../fake_service';
import { makeClientUserJson, signIn, signOut } from '../../user_fixtures';

/**
 * The first entry is the one preselected when a goal turns to a percentage, so its name and start
 * date appear in the expected requests.
 */
const COMPARISONS = [
  { name: '1.month.ago', start_date: '2024-02-01' },
  { name: '1.year.ago', start_date: '2023-03-01' },
];

/**
 * Overrides are spread last and win even when undefined: passing `start_date: undefined` gives a
 * KPI without a start date.
 */
function kpiJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 70101,
    name: 'Net sales',
    raw_kpi: 1200,
    panel_block_family_id: 9101,
    start_date: '2024-03-01',
    end_date: '2024-03-31',
    panel_duration: '1.month',
    units: '$',
    downward: false,
    allowed_goal_durations: ['1.month', '3.month'],
    compared_to_options: COMPARISONS,
    goals: [],
    ...overrides,
  };
}

/**
 * Shares its family and dates with the KPI of `kpiJson`. The value is a number here, while a typed
 * one is held as text, which the refused save below relies on to tell them apart.
 */
const GOAL = {
  id: 5001,
  type: 'absolute_goal',
  goal_type: 'AbsoluteGoal',
  value: 1500,
  raw_value: 1500,
  value_type: 'value',
  panel_block_family_id: 9101,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  duration: 'custom',
};

let calls: FakeCall[];
let notices: string[];

async function openEditor(
  technology: 'kex' | 'lx',
  kpi: Record<string, unknown>,
  answer?: (call: FakeCall) => FakeAnswer,
) {
  await signIn(makeClientUserJson(technology, { id: 11 }));
  // By default the service echoes the goal it was sent and adds id 5002, so a created goal can be
  // recognised by that id. A request without data is read as an empty object.
  calls = fakeService(
    answer ?? ((call) => ({ body: { ...(JSON.parse(String(call.data ?? '{}')).goal ?? {}), id: 5002 } })),
  ).calls;
  notices = [];
  modulesChannel.reply('ephemeral:show', (type, namespace) => void notices.push(`${namespace}.${type}`));
  const item = new ScorecardItem(kpiJson(kpi), { parse: true });
  const view = new MultipleGoalFormView({ model: item });
  document.body.append(view.render());
  return { item, view, el: view.el };
}

const $$ = (el: HTMLElement, selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
/**
 * An element that is absent counts as not visible. `closest` starts at the element itself, so the
 * hiding class is found on it or on an ancestor.
 */
const visible = (el: HTMLElement, selector: string) =>
  !!el.querySelector(selector) && !el.querySelector(selector)!.closest('.u-display-none');
const texts = (el: HTMLElement, selector: string) => $$(el, selector).map((node) => node.textContent?.trim());

function type(el: HTMLElement, value: string): void {
  const field = el.querySelector<HTMLInputElement>('.js-value')!;
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

/** Chooses a radio as a browser does, the others of its group let go. */
function choose(el: HTMLElement, selector: string): void {
  const radio = el.querySelector<HTMLInputElement>(selector)!;
  for (const other of $$(el, `input[name="${radio.name}"]`))
    (other as HTMLInputElement).checked = other === radio;
  // Assigning `checked` from script fires no event, so the change is announced by hand, after the
  // whole group has its final state.
  radio.dispatchEvent(new Event('change', { bubbles: true }));
}

function save(el: HTMLElement): void {
  el.querySelector('.js-goal-detail')!.dispatchEvent(
    new Event('submit', { bubbles: true, cancelable: true }),
  );
}

/**
 * Reads the last request made. With no request at all `JSON.parse` gets 'undefined' and throws, so
 * a save that sent nothing fails the test.
 */
const sent = () => JSON.parse(String(calls.at(-1)?.data)).goal;

afterEach(() => {
  signOut();
  vi.restoreAllMocks();
  modulesChannel.stopReplying();
  servicesChannel.stopReplying();
  document.body.replaceChildren();
});

describe('the goal editor', () => {
  it('opens a KPI without goals on the new goal, over the KPI’s dates, and saves only once a value is typed', async () => {
    const { el, item } = await openEditor('kex', {});
    expect(texts(el, '.menu__text--is-selected .m-goal__entry-title')).toEqual(['New goal']);
    expect(el.querySelector('.js-period')?.textContent).toContain('Custom');
    expect(texts(el, '.js-date-text')).toEqual(['Mar 1, 2024', 'Mar 31, 2024']);
    expect(el.querySelector('.js-save')?.classList.contains('button--is-disabled')).toBe(true);
    // The submit is dispatched on the form and bypasses the disabled button, so the form must
    // itself refuse an empty value.
    save(el);
    expect(calls).toEqual([]);
    const changed = vi.fn();
    item.on('change', changed);
    type(el, '2500');
    expect(el.querySelector('.js-save')?.classList.contains('button--is-disabled')).toBe(false);
    const closed = vi.fn();
    el.addEventListener('close', closed);
    save(el);
    // The editor leaves the page at once, before the service has answered.
    expect(el.isConnected).toBe(false);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      url: expect.stringMatching(/\/v4\/scorecard_items\/70101\/goals$/),
    });
    // The value travels as the typed text. The dates are the KPI's own, hence the 'custom'
    // duration, and a plain value carries neither a comparison nor its start date.
    expect(sent()).toEqual({
      type: 'absolute_goal',
      value: '2500',
      start_date: '2024-03-01',
      end_date: '2024-03-31',
      panel_block_family_id: 9101,
      user_id: 11,
      duration: 'custom',
      value_type: 'value',
      compared_to: null,
      value_start_date: null,
    });
    await answersArrive();
    expect(item.goals.map((goal) => goal.id)).toEqual([5002]);
    expect(changed).toHaveBeenCalled();
  });

  // Each row gives the technology, the KPI's overrides and the radio labels expected. Percent
  // units or a downward KPI each take 'Cumulative' away; a range client gets no choice at all.
  it.each([
    ['a single-date client', 'kex', {}, ['Amount', 'Cumulative', 'Average']],
    ['a single-date client, KPI in %', 'kex', { units: '%' }, ['Amount', 'Average']],
    ['a single-date client, downward KPI', 'kex', { downward: true }, ['Amount', 'Average']],
    ['a range client', 'lx', {}, []],
  ] as const)('offers the goal kinds of %s', async (_client, technology, kpi, kinds) => {
    const { el } = await openEditor(technology, kpi);
    expect(texts(el, '.radio-group__item__text')).toEqual(kinds);
  });

  it('gives a range client a cumulative goal with no value type or comparison, and an end date now', async () => {
    // Only `Date` is frozen. Timers stay real, so waits built on them still end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-20T10:00:00Z'));
    const { el, view } = await openEditor('lx', { start_date: undefined, end_date: undefined });
    expect(visible(el, '.js-value-type-field')).toBe(false);
    expect(visible(el, '.js-dates')).toBe(false);
    const detail = view.detail!;
    // The option is set on the picker directly, without opening its menu. The first one is
    // '1.month', the first of the KPI's allowed durations, as the request below shows.
    detail.periodPicker.setSelectedOption(detail.periodPicker.options[0]!);
    type(el, '40');
    save(el);
    expect(sent()).toMatchObject({
      type: 'accumulated_goal',
      duration: '1.month',
      value_type: false,
      compared_to: null,
      value_start_date: null,
      end_date: '2024-03-20T10:00:00.000Z',
    });
    await answersArrive();
    vi.useRealTimers();
  });

  it('measures an absolute goal in % against a comparison, and goes back to a plain value', async () => {
    const { el } = await openEditor('kex', { goals: [GOAL] });
    expect(visible(el, '.js-value-type-field')).toBe(true);
    expect(visible(el, '.js-compared-to-field')).toBe(false);
    // Turning to a percentage picks the first comparison, one month ago, which is why the request
    // ends with `value_start_date` '2024-02-01'.
    choose(el, '.js-radiobox-percentage');
    expect(visible(el, '.js-compared-to-field')).toBe(true);
    expect(el.querySelector('.js-compared-to')?.textContent).toContain('One month ago');
    type(el, '12.5');
    expect(el.querySelector<HTMLInputElement>('.js-value')?.value).toBe('12.5 %');
    // An average goal hides the value type. Going there and back must not lose the percentage or
    // its comparison, which the request below still carries.
    choose(el, '.js-goal-type-average');
    expect(visible(el, '.js-value-type-field')).toBe(false);
    choose(el, '.js-goal-type-absolute');
    save(el);
    expect(sent()).toMatchObject({
      type: 'absolute_goal',
      value: '12.5',
      value_type: 'percentage',
      compared_to: '1.month.ago',
      value_start_date: '2024-02-01',
    });
    await answersArrive();
  });

  it('offers no % for a KPI without comparisons, and sends no comparison for a plain value', async () => {
    // The stored goal is a percentage, but with no comparisons to measure against the editor falls
    // back to a plain value and disables the other radio.
    const { el } = await openEditor('kex', {
      compared_to_options: [],
      goals: [{ ...GOAL, value_type: 'percentage' }],
    });
    expect(el.querySelector<HTMLInputElement>('.js-radiobox-percentage')?.disabled).toBe(true);
    expect(el.querySelector<HTMLInputElement>('.js-radiobox-value')?.checked).toBe(true);
    save(el);
    expect(sent()).toMatchObject({ value_type: 'value', compared_to: null, value_start_date: null });
    await answersArrive();
  });

  it('keeps a comparison date that no option offers any longer as a first option of its own', async () => {
    // '1.month.ago' is still on offer, but there it starts on 2024-02-01 while this goal starts on
    // 2023-11-01. The name alone is therefore no match, and the goal's own month must appear and
    // be sent back unchanged.
    const goal = {
      ...GOAL,
      value_type: 'percentage',
      percentage_value: 8,
      compared_to: '1.month.ago',
      value_start_date: '2023-11-01',
      value_end_date: '2023-11-30',
    };
    const { el } = await openEditor('kex', { goals: [goal] });
    // A percentage goal shows its `percentage_value`, 8, and not the `value` of 1500 it also has.
    expect(el.querySelector<HTMLInputElement>('.js-value')?.value).toBe('8 %');
    expect(el.querySelector('.js-compared-to')?.textContent).toContain('Nov, 2023');
    save(el);
    expect(sent()).toMatchObject({ value: '8', compared_to: '1.month.ago', value_start_date: '2023-11-01' });
    await answersArrive();
  });

  it('switches between the goals and the new goal, keeping the new goal’s entry only while it is chosen', async () => {
    const { el, view } = await openEditor('kex', { goals: [GOAL] });
    expect(texts(el, '.menu__text--is-selected .m-goal__entry-title')).toEqual(['Absolute goal']);
    expect(visible(el, '.js-new-goal-entry')).toBe(false);
    // Clicking the entry already chosen must keep the very same detail view; a new one would drop
    // whatever had been typed.
    const before = view.detail;
    el.querySelector<HTMLElement>('.js-goal-entry[data-goal="5001"]')!.click();
    expect(view.detail).toBe(before);
    el.querySelector<HTMLElement>('.js-new-goal')!.click();
    expect(visible(el, '.js-new-goal-entry')).toBe(true);
    expect(texts(el, '.menu__text--is-selected .m-goal__entry-title')).toEqual(['New goal']);
    // A goal not yet saved has nothing to delete, so the control is missing until a stored goal is
    // chosen.
    expect(el.querySelector('.js-delete-goal')).toBeNull();
    el.querySelector<HTMLElement>('.js-goal-entry[data-goal="5001"]')!.click();
    expect(el.querySelector('.js-delete-goal')).not.toBeNull();
    expect(el.querySelector<HTMLInputElement>('.js-value')?.value).toBe('1,500');
  });

  it('puts a goal whose save was refused back as it was and says so', async () => {
    const { el, item } = await openEditor('kex', { goals: [GOAL] }, () => ({ status: 422, body: {} }));
    const assigned = vi.fn();
    item.on('assignGoals', assigned);
    type(el, '999');
    save(el);
    // The model takes the typed text before the answer is in. The refusal must bring back the
    // number 1500, not the text '1500'.
    expect(item.goals[0]?.get('value')).toBe('999');
    await answersArrive();
    expect(item.goals[0]?.get('value')).toBe(1500);
    expect(assigned).not.toHaveBeenCalled();
    expect(notices).toEqual(['goals.ephemeral.save.error']);
  });

  // Each row gives the user's reply, the number of delete requests expected and whether the editor
  // stays on the page.
  it.each([
    ['cancelled', false, 0, true],
    ['confirmed', true, 1, false],
  ])('deletes a goal only once the deletion is %s', async (_case, confirm, deletes, open) => {
    const { el, item } = await openEditor('kex', { goals: [GOAL] }, () => ({ status: 204 }));
    vi.stubGlobal('confirm', () => confirm);
    el.querySelector<HTMLElement>('.js-delete-goal')!.click();
    // Checked before the answer arrives: a confirmed deletion closes the editor straight away.
    expect(el.isConnected).toBe(open);
    expect(calls.filter((call) => call.override === 'DELETE')).toHaveLength(deletes);
    await answersArrive();
    expect(item.goals).toHaveLength(confirm ? 0 : 1);
    vi.unstubAllGlobals();
  });
});
