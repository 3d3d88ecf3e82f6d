/*
 * Tests three layers that build on one another: a single checkbox, a select made of checkboxes
 * with search, limit and toggler, and a picker that opens such a list in an overlay. Clicks and
 * keys are sent to the real elements, and results are read from events, from the selected values
 * and from the drawn classes. A tick travels from the box to the select's change event, and in the
 * picker it appears as select, with a single change held back until the overlay closes. Each test
 * draws into a fresh root, and the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Checkbox, type CheckboxOption } from '../../../src/components/checkbox';
import { MultiPicker } from '../../../src/components/multi_picker';
import { MultipleSelect } from '../../../src/components/multiple_select';

/**
 * Accepts a missing element and then does nothing, so a wrong selector shows up only in the
 * expectations that follow.
 */
const click = (element: Element | null | undefined) =>
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Waits for one turn of the real timers, which lets work put off with a zero delay run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Overrides are matched by place, not by name: the second entry changes South. An empty object
 * keeps the defaults of its place.
 */
const regions = (overrides: Partial<CheckboxOption>[] = []): CheckboxOption[] =>
  ['North', 'South', 'East', 'West'].map((label, index) => ({
    value: label.toLowerCase(),
    label,
    ...overrides[index],
  }));

/**
 * Looks the boxes up at each call, so a test gets the current elements even after the select has
 * been drawn again.
 */
function boxes(select: MultipleSelect): HTMLElement[] {
  return [...select.el.querySelectorAll<HTMLElement>('.js-checkboxes > .check')];
}

function search(select: MultipleSelect, text: string): void {
  const input = select.el.querySelector('.js-search-input') as HTMLInputElement;
  input.value = text;
  // Setting the value from code raises no event, so the keyup has to be sent by hand for the
  // search to notice the text.
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

const shown = (select: MultipleSelect) =>
  select.checkboxes.filter((checkbox) => !checkbox.isHidden()).map((checkbox) => checkbox.value);

describe('Checkbox', () => {
  it('ticks and unticks from either bullet or the label, redrawing before others hear the change', () => {
    const checkbox = new Checkbox({ value: 7, label: 'multi_select.all_none' });
    root.append(checkbox.render());
    expect(checkbox.el.querySelector('.check__label')?.textContent).toBe('All / None');
    expect(checkbox.el.querySelector('.check__label')?.getAttribute('title')).toBe('All / None');
    const drawn: (string | null)[] = [];
    // Records the drawn state at the moment the event is heard. If the box redrew itself only
    // after telling others, the first entry would be false instead of true.
    checkbox.on('change', () => drawn.push(checkbox.el.getAttribute('aria-checked')));
    click(checkbox.el.querySelector('.check__label'));
    expect(checkbox.checked).toBe(true);
    expect(checkbox.el.querySelector('.js-check-selected')?.classList.contains('u-display-none')).toBe(false);
    expect(
      checkbox.el.querySelector('.check__bullet--is-not-selected')?.classList.contains('u-display-none'),
    ).toBe(true);
    click(checkbox.el.querySelector('.js-check-selected'));
    expect(checkbox.checked).toBe(false);
    // The space key must act as a click does. It is the third change, so the box ends up ticked
    // again.
    checkbox.el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect(drawn).toEqual(['true', 'false', 'true']);
  });

  it('refuses a change while disabled and says so', () => {
    const checkbox = new Checkbox({ value: 1, label: 'North', disabled: true });
    root.append(checkbox.render());
    const change = vi.fn();
    const refused = vi.fn();
    checkbox.on('change', change);
    checkbox.on('disabled:change', refused);
    click(checkbox.el.querySelector('.js-check'));
    expect(checkbox.checked).toBe(false);
    expect(change).not.toHaveBeenCalled();
    expect(refused).toHaveBeenCalledWith(checkbox);
    expect(checkbox.el.classList.contains('check--is-disabled')).toBe(true);
  });

  it('shows a plain label as written and escaped, and starts hidden only in its answer', () => {
    const checkbox = new Checkbox({ label: '<b>R&D</b>', hidden: true });
    checkbox.render();
    expect(checkbox.el.querySelector('.check__label')?.textContent).toBe('<b>R&D</b>');
    expect(checkbox.el.querySelector('b')).toBeNull();
    // The hidden option is at first known only to isHidden; the class is absent after the first
    // drawing. It is expected only once toggleVisibility(false) has been called and the box drawn
    // again.
    expect(checkbox.isHidden()).toBe(true);
    expect(checkbox.el.classList.contains('u-display-none')).toBe(false);
    checkbox.toggleVisibility(false);
    checkbox.render();
    expect(checkbox.el.classList.contains('u-display-none')).toBe(true);
  });
});

describe('MultipleSelect', () => {
  it('reports the ticked values in option order at every change', () => {
    const select = new MultipleSelect({ options: regions([{}, { checked: true }]) });
    root.append(select.render());
    const changes: unknown[][] = [];
    select.on('change', (values: unknown[]) => changes.push(values));
    // West is ticked before North, but the values follow the order of the options, so north comes
    // first in the second report.
    click(boxes(select)[3]?.querySelector('.js-check'));
    click(boxes(select)[0]?.querySelector('.js-check'));
    expect(changes).toEqual([
      ['south', 'west'],
      ['north', 'south', 'west'],
    ]);
    expect(select.el.classList.contains('multiple-select')).toBe(true);
  });

  it('with a limit of 2 disables the other boxes at the limit, and enables all of them below it', () => {
    const select = new MultipleSelect({
      options: regions([{ checked: true }, {}, {}, { disabled: true }]),
      enabledLimit: 2,
    });
    root.append(select.render());
    expect(select.el.querySelector('.js-toggler')).toBeNull();
    // Below the limit, even the box its record disabled is enabled.
    expect(select.checkboxes.map((checkbox) => checkbox.isDisabled())).toEqual([false, false, false, false]);
    const limit = vi.fn();
    select.on('limitReached', limit);
    click(boxes(select)[1]?.querySelector('.js-check'));
    // Two ticks reach the limit. The ticked boxes stay enabled so that one can be given up, and
    // the two others are disabled.
    expect(select.checkboxes.map((checkbox) => checkbox.isDisabled())).toEqual([false, false, true, true]);
    // This box is disabled by the limit, so the click changes no value and raises limitReached
    // instead. Ticking the second box, which reached the limit, has not raised it.
    click(boxes(select)[2]?.querySelector('.js-check'));
    expect(limit).toHaveBeenCalledOnce();
    expect(select.getSelectedValues()).toEqual(['north', 'south']);
    // Unticking North leaves one tick, below the limit of 2, so the boxes open again, West
    // included, although its record asked for disabled.
    click(boxes(select)[0]?.querySelector('.js-check'));
    expect(select.checkboxes.map((checkbox) => checkbox.isDisabled())).toEqual([false, false, false, false]);
  });

  it('raises limitReached for a box its record disabled, also without a limit', () => {
    const select = new MultipleSelect({ options: regions([{ disabled: true }]) });
    root.append(select.render());
    const limit = vi.fn();
    // No box is ticked and no limit is set: the event comes from the click on a disabled box, not
    // from a count.
    select.on('limitReached', limit);
    click(boxes(select)[0]?.querySelector('.js-check'));
    expect(limit).toHaveBeenCalledOnce();
    expect(select.getSelectedValues()).toEqual([]);
  });

  it('toggles only the visible enabled boxes, one change per box, and does nothing when none is left', () => {
    const select = new MultipleSelect({
      options: regions([{ checked: true }, { disabled: true, checked: true }, {}, {}]),
      filter: true,
    });
    root.append(select.render());
    // Only East and West contain these letters. North and South stay ticked while hidden, so they
    // remain in each report, and South is also disabled.
    search(select, 'st');
    expect(shown(select)).toEqual(['east', 'west']);
    const changes: unknown[][] = [];
    select.on('change', (values: unknown[]) => changes.push(values));
    click(select.el.querySelector('.js-toggler'));
    expect(changes).toEqual([
      ['north', 'south', 'east'],
      ['north', 'south', 'east', 'west'],
    ]);
    // Both visible boxes are ticked now, so the toggler unticks them. The hidden North and South
    // keep their ticks.
    click(select.el.querySelector('.js-toggler'));
    expect(select.getSelectedValues()).toEqual(['north', 'south']);
    search(select, 'nowhere');
    // Empties the same array the listener pushes to, so the check below sees only what the last
    // click causes.
    changes.length = 0;
    click(select.el.querySelector('.js-toggler'));
    expect(changes).toEqual([]);
  });

  // The search ignores surrounding spaces and letter case, so the second text finds North and
  // South. The single bracket would be an invalid pattern if used as a regular expression; here it
  // is plain text that matches no label.
  it.each([
    ['', ['north', 'south', 'east', 'west']],
    ['  TH ', ['north', 'south']],
    ['(', []],
  ])('a search for %j shows %j and changes no tick', (text, expected) => {
    const select = new MultipleSelect({ options: regions([{ checked: true }]), filter: true });
    root.append(select.render());
    search(select, text);
    expect(shown(select)).toEqual(expected);
    expect(select.getSelectedValues()).toEqual(['north']);
  });

  it('hides boxes with an empty, zero or missing label from every search, and counts hidden ticks as selected', () => {
    const select = new MultipleSelect({
      options: [
        { value: 1, label: '', checked: true },
        { value: 2, label: 0 },
        { value: 3 },
        { value: 4, label: 'Four' },
      ],
      filter: true,
    });
    root.append(select.render());
    // Even an empty search, which matches any text, leaves out the three boxes without a usable
    // label; the number 0 counts as none. Box 1 is hidden but stays ticked, and the unticked
    // others keep areAllValuesSelected false.
    search(select, '');
    expect(shown(select)).toEqual([4]);
    expect(select.getSelectedValues()).toEqual([1]);
    expect(select.areAllValuesSelected()).toBe(false);
  });

  it('searches the translated text of a label that is a key', () => {
    const select = new MultipleSelect({
      options: [
        { value: 1, label: 'picker.none' },
        { value: 2, label: 'picker.all' },
      ],
      filter: true,
    });
    root.append(select.render());
    search(select, 'non');
    expect(shown(select)).toEqual([1]);
  });

  it('keeps a wheel past the end of its boxes from scrolling the page, when asked to', () => {
    const wheelAtTop = (select: MultipleSelect) => {
      root.append(select.render());
      const area = select.el.querySelector('.js-checkboxes') as HTMLElement;
      // An upward wheel at the top has nothing left to scroll in the area, so the browser would
      // pass it on to the page. Being cancelable lets the test see whether that was stopped.
      const event = new WheelEvent('wheel', { deltaY: -20, bubbles: true, cancelable: true });
      area.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(wheelAtTop(new MultipleSelect({ options: regions(), disableWheelingPropagation: true }))).toBe(
      true,
    );
    expect(wheelAtTop(new MultipleSelect({ options: regions() }))).toBe(false);
  });

  it('keeps its boxes working after it is drawn again', () => {
    const select = new MultipleSelect({ options: regions() });
    root.append(select.render());
    // The second drawing must leave the boxes with working handlers, and the click below goes to
    // an element looked up after it.
    select.render();
    click(boxes(select)[2]?.querySelector('.js-check'));
    expect(select.getSelectedValues()).toEqual(['east']);
  });
});

describe('MultiPicker', () => {
  const values = (count: number): CheckboxOption[] =>
    Array.from({ length: count }, (_, index) => ({ value: `v${index + 1}`, label: `Label ${index + 1}` }));

  // The text is built from values, not labels: the option labelled One shows v1. Up to three
  // values are shown here as a sentence with "and", while nine are cut after the eighth and end in
  // dots. An empty list reads All even when noneMeansAll is off.
  it.each([
    ['an empty list', [], false, 'All'],
    ['everything ticked', values(3).map((o) => ({ ...o, checked: true })), false, 'All'],
    ['nothing ticked', values(3), false, 'None'],
    ['nothing ticked when none means all', values(3), true, 'All'],
    ['one value', [{ value: 'v1', label: 'One', checked: true }, { value: 'v2' }], false, 'v1'],
    ['three values', values(4).map((o, i) => ({ ...o, checked: i < 3 })), false, 'v1, v2 and v3'],
    [
      'nine values',
      values(10).map((o, i) => ({ ...o, checked: i < 9 })),
      false,
      'v1,v2,v3,v4,v5,v6,v7,v8, ...',
    ],
  ])('shows %s as %j', (_name, options, noneMeansAll, text) => {
    const picker = new MultiPicker({ options, noneMeansAll });
    expect(picker.render().querySelector('.js-picker-text')?.textContent).toBe(text);
  });

  // With noneMeansAll, no ticks and all ticks both give an empty list, so a caller reads empty as
  // no restriction. Only a partial choice is listed. Without it, two ticks give both values.
  it.each([
    [[false, false], true, []],
    [[true, true], true, []],
    [[true, false], true, ['v1']],
    [[true, true], false, ['v1', 'v2']],
  ])('with ticks %j and noneMeansAll %s gives %j', (ticks, noneMeansAll, expected) => {
    const options = values(2).map((option, index) => ({ ...option, checked: ticks[index] }));
    expect(new MultiPicker({ options, noneMeansAll }).getSelectedValues()).toEqual(expected);
  });

  it('announces each tick, stays open, and reports one change when it closes', async () => {
    const options = values(3);
    const picker = new MultiPicker({ options, filter: true });
    root.append(picker.render());
    const selects: unknown[][] = [];
    const change = vi.fn();
    picker.on('select', (chosen: unknown[]) => selects.push(chosen));
    picker.on('change', change);
    click(picker.el.querySelector('.js-picker'));
    await tick();
    const overlay = picker.el.querySelector('.js-overlay') as HTMLElement;
    expect(overlay.querySelector('.multiple-select__options--with-extra-space')).not.toBeNull();
    click(overlay.querySelectorAll('.check')[0]?.querySelector('.js-check'));
    click(overlay.querySelectorAll('.check')[2]?.querySelector('.js-check'));
    // Each select event carries the whole current choice, not just the box that was clicked.
    expect(selects).toEqual([['v1'], ['v1', 'v3']]);
    expect(picker.el.querySelector('.js-overlay')).not.toBeNull();
    expect(change).not.toHaveBeenCalled();
    // A click outside closes the overlay, and this is when the two ticks are reported as one
    // change. The event hands over the picker itself, so a listener has to ask it for the values.
    click(document.body);
    expect(change).toHaveBeenCalledOnce();
    expect(change).toHaveBeenCalledWith(picker);
    // The ticks are written back into the option records passed in, so whoever holds this array
    // sees them change.
    expect(options.map((option) => option.checked)).toEqual([true, false, true]);
    expect(picker.el.querySelector('.js-picker-text')?.textContent).toBe('v1 and v3');
    // Drawing again after the close must not report the same change a second time.
    picker.render();
    expect(change).toHaveBeenCalledOnce();
  });

  it('reports no change when closed without one', async () => {
    const picker = new MultiPicker({ options: values(2) });
    root.append(picker.render());
    const change = vi.fn();
    picker.on('change', change);
    click(picker.el.querySelector('.js-picker'));
    await tick();
    // Escape is sent to the document, not to the picker, so the overlay has to listen there while
    // it is open.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    expect(change).not.toHaveBeenCalled();
  });
});
