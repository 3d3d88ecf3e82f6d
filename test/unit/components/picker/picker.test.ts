/*
 * Drives the picker mostly as a user would, with clicks and keys on real elements, and reads the
 * result from the DOM and from the selected option. A picker is rendered and attached, its field
 * is clicked, and one tick later the overlay holds either a flat list or a tree, depending on the
 * shape of the options. The sample data comes from functions, so each test works on fresh records
 * and can check that the picker leaves them unchanged. Searching goes through the input's `keyup`,
 * and everything after the opening tick is expected to happen synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dropdown } from '../../../../src/components/picker/dropdown';
import { OptionsController } from '../../../../src/components/picker/options_controller';
import { Picker } from '../../../../src/components/picker/picker';
import type { PickerOption } from '../../../../src/components/picker/picker_option';
import { Tree } from '../../../../src/components/picker/tree';

/**
 * A missing element is skipped silently, so a wrong selector shows up in a later expectation and
 * not as an exception here.
 */
const click = (element: Element | null | undefined) =>
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const key = (element: Element | null | undefined, name: string) =>
  element?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
/**
 * Opening is put off to a later turn; awaiting this lets that turn run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

/**
 * Lists the texts of the rows that are not folded away, in document order. `closest` starts at the
 * row and climbs, so one folded container at any level hides everything below it. Visibility is
 * judged by class alone, with no layout involved.
 */
function shownRows(root: ParentNode): string[] {
  return [...root.querySelectorAll<HTMLElement>('.tree__item')]
    .filter((row) => !row.closest('.tree__item--is-folded'))
    .map((row) => row.querySelector('.tree__text')?.textContent ?? '');
}

/**
 * The third text is full of characters with a meaning in regular expressions, so that the search
 * tests can show they are matched literally.
 */
const fruits = (): PickerOption[] => [
  { value: 1, text: 'Apple' },
  { value: 2, text: 'Banana split' },
  { value: 3, text: 'a.b (c+d)|e' },
  { value: 4, text: 'Cherry' },
];

/** Sales > (North > Stores, Online), Costs, and a dashboard with its own sub-dashboards. */
const dashboards = (): PickerOption[] => [
  {
    value: 10,
    text: 'Sales',
    folder: true,
    children: [
      { value: 11, text: 'North', folder: true, children: [{ value: 12, text: 'Stores' }] },
      { value: 13, text: 'Online' },
    ],
  },
  { value: 20, text: 'Costs' },
  { value: 30, text: 'Logistics', children: [{ value: 31, text: 'Fleet' }] },
];

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Attaches the picker before clicking, so that events can bubble to the document. The cast covers
 * a null result when nothing opened, which the test of a forgotten picker checks for.
 */
async function openPicker(picker: Picker): Promise<HTMLElement> {
  root.append(picker.render());
  click(picker.el.querySelector('.js-picker'));
  await tick();
  return picker.el.querySelector('.js-overlay') as HTMLElement;
}

describe('the default selection', () => {
  // The walk is depth first: a folder's children come before the folder's next sibling. Marked
  // options win over unmarked ones, and folders are not candidates even when marked. In the last
  // case A is choosable but unmarked and F is a marked folder, so C with value 3 wins over D,
  // which comes later.
  it.each([
    ['an empty list', [], undefined],
    [
      'folders only',
      [{ value: 1, text: 'F', folder: true, children: [{ value: 2, text: 'G', folder: true }] }],
      undefined,
    ],
    [
      'nothing marked: the first option',
      [
        { value: 1, text: 'A' },
        { value: 2, text: 'B' },
      ],
      1,
    ],
    [
      'nothing marked: a nested option of an earlier folder before a later top option',
      [
        { value: 1, text: 'F', folder: true, children: [{ value: 2, text: 'A' }] },
        { value: 3, text: 'B' },
      ],
      2,
    ],
    [
      'two marked: the first in the walk',
      [
        { value: 1, text: 'A' },
        { value: 2, text: 'B', selected: true },
        { value: 3, text: 'C', selected: true },
      ],
      2,
    ],
    [
      'a marked folder is passed over, a marked option inside it wins',
      [
        { value: 1, text: 'A' },
        {
          value: 2,
          text: 'F',
          folder: true,
          selected: true,
          children: [{ value: 3, text: 'C', selected: true }],
        },
        { value: 4, text: 'D', selected: true },
      ],
      3,
    ],
  ] as [string, PickerOption[], number | undefined][])('%s', (_name, options, value) => {
    // With no options, or with folders only, there is nothing to choose and the result is
    // undefined, hence the optional access.
    expect(OptionsController.getDefaultSelectedOption(options)?.value).toBe(value);
  });

  it('shows a tree as soon as a top option has a children list, even an empty one', () => {
    // The list of children decides, not its length: with `children: []` the view is already a
    // tree, while the same option without that property gives a flat list.
    const tree = OptionsController.initializeOptionsView({
      options: [{ value: 1, text: 'A', children: [] }],
    });
    const list = OptionsController.initializeOptionsView({ options: [{ value: 1, text: 'A' }] });
    expect(tree).toBeInstanceOf(Tree);
    expect(list).toBeInstanceOf(Dropdown);
  });
});

describe('Picker', () => {
  it('shows nothing for an empty list and opens an empty list', async () => {
    const picker = new Picker({ options: [] });
    const overlay = await openPicker(picker);
    expect(picker.getSelectedOption()).toBeUndefined();
    // No selection must leave the field blank rather than print a placeholder such as `undefined`.
    expect(picker.el.querySelector('.js-picker-text')?.textContent).toBe('');
    expect(overlay.querySelectorAll('.js-option')).toHaveLength(0);
  });

  it('announces a choice made in code like a user choice, while the previous one is still selected', () => {
    const options = fruits();
    const picker = new Picker({ options });
    picker.render();
    const seen: [unknown, unknown][] = [];
    // Notes both the announced value and the value still stored while the handler runs, which
    // fixes the order: `select` fires first and the choice is stored afterwards.
    picker.on('select', (option: PickerOption) =>
      seen.push([option.value, picker.getSelectedOption()?.value]),
    );
    picker.setSelectedOption(options[1] as PickerOption);
    // Choosing the same option again is announced again, which gives the pair `[2, 2]`; the picker
    // does not filter out repeats.
    picker.setSelectedOption(options[1] as PickerOption);
    // A selection passed along with new options takes the same route as a choice, so listeners
    // hear of 9 while 2 is still stored.
    picker.changeOptions({
      options: [{ value: 9, text: 'Kiwi' }],
      selectedOption: { value: 9, text: 'Kiwi' },
    });
    expect(seen).toEqual([
      [2, 1],
      [2, 2],
      [9, 2],
    ]);
    expect(picker.el.querySelector('.js-picker-text')?.textContent).toBe('Kiwi');
  });

  it('keeps the old choice and its text when the options change without one', () => {
    const picker = new Picker({ options: fruits() });
    picker.render();
    const select = vi.fn();
    picker.on('select', select);
    // Apple is no longer among the options, yet it stays selected. A caller who wants another
    // value has to pass `selectedOption`.
    picker.changeOptions({ options: [{ value: 9, text: 'Kiwi' }] });
    expect(select).not.toHaveBeenCalled();
    expect(picker.selectedOption?.value).toBe(1);
    // Rendering again must not fall back to the default of the new list, which would be Kiwi.
    expect(picker.render().querySelector('.js-picker-text')?.textContent).toBe('Apple');
  });

  it('opens on the next tick, and a choice stores, redraws and closes', async () => {
    const picker = new Picker({ options: fruits() });
    root.append(picker.render());
    click(picker.el.querySelector('.js-picker'));
    // Nothing is open yet in the turn of the click, so the click that opens the list cannot also
    // count as one outside it.
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    await tick();
    const overlay = picker.el.querySelector('.js-overlay') as HTMLElement;
    expect(overlay.classList.contains('overlay--is-overlapped')).toBe(true);
    expect(texts(overlay, '.js-option')).toEqual(['Apple', 'Banana split', 'a.b (c+d)|e', 'Cherry']);
    // Neither list nor tree marks the current choice.
    expect(overlay.querySelector('.js-option.is-selected, [aria-selected="true"]')).toBeNull();
    const select = vi.fn();
    picker.on('select', select);
    // No waiting follows this click: storing the choice, redrawing the field and removing the
    // overlay all happen while it is handled.
    click(overlay.querySelectorAll('.js-option')[3]);
    expect(select).toHaveBeenCalledOnce();
    expect(picker.getSelectedOption()?.text).toBe('Cherry');
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    expect(picker.el.querySelector('.js-picker-text')?.textContent).toBe('Cherry');
  });

  it('closes on a click outside without a choice', async () => {
    const picker = new Picker({ options: fruits() });
    await openPicker(picker);
    const select = vi.fn();
    picker.on('select', select);
    click(document.body);
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    expect(select).not.toHaveBeenCalled();
    expect(picker.el.querySelector('.js-picker-text')?.textContent).toBe('Apple');
  });

  it('works again once drawn after being forgotten', async () => {
    const picker = new Picker({ options: fruits() });
    root.append(picker.render());
    // Forgetting removes the picker's reaction to clicks although its element stays on the page,
    // so even after a tick no overlay appears.
    picker.forget();
    click(picker.el.querySelector('.js-picker'));
    await tick();
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    // `openPicker` renders once more, and that alone must bring the handlers back.
    expect(await openPicker(picker)).not.toBeNull();
  });

  it('is driven by the keyboard: Enter opens with the focus inside, arrows move, Enter chooses, Escape closes', async () => {
    const picker = new Picker({ options: fruits(), filter: true, label: 'Fruit' });
    root.append(picker.render());
    const field = picker.el.querySelector('.js-picker') as HTMLElement;
    // The accessible name joins the label and the current choice.
    expect(field.getAttribute('aria-label')).toBe('Fruit: Apple');
    key(field, 'Enter');
    await tick();
    // With a filter the focus starts in the search input; the first arrow down then leaves it for
    // the first option.
    expect(document.activeElement?.classList.contains('js-search-input')).toBe(true);
    key(document.activeElement, 'ArrowDown');
    expect(document.activeElement?.textContent).toBe('Apple');
    // Moves from Apple to Banana split, so Enter chooses the second option.
    key(document.activeElement, 'ArrowDown');
    key(document.activeElement, 'Enter');
    expect(picker.getSelectedOption()?.text).toBe('Banana split');
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    // The focus must return to the field after a choice, or a keyboard user would lose their
    // place. Checking by class holds whether or not the redraw replaced the field's element.
    expect(document.activeElement?.classList.contains('js-picker')).toBe(true);

    key(document.activeElement, 'Enter');
    await tick();
    // Escape closes without choosing and gives the focus back in the same way.
    key(document.activeElement, 'Escape');
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    expect(document.activeElement?.classList.contains('js-picker')).toBe(true);
  });
});

describe('searching the flat list', () => {
  // Setting `value` in code fires no event, so the `keyup` is what starts the filtering. The list
  // is narrowed by the time the helper returns.
  async function search(text: string): Promise<{ picker: Picker; overlay: HTMLElement }> {
    const picker = new Picker({ options: fruits(), filter: true });
    const overlay = await openPicker(picker);
    const input = overlay.querySelector('.js-search-input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    return { picker, overlay };
  }

  // Matching ignores case and surrounding spaces, and spaces alone count as no search. The
  // punctuation cases must be taken literally: as a pattern, `.` would match every fruit and `[`
  // would not even compile.
  it.each([
    ['an', ['Banana split']],
    ['APPLE', ['Apple']],
    ['   ', ['Apple', 'Banana split', 'a.b (c+d)|e', 'Cherry']],
    ['  cherry ', ['Cherry']],
    ['.', ['a.b (c+d)|e']],
    ['(c+d)', ['a.b (c+d)|e']],
    ['|', ['a.b (c+d)|e']],
    ['[', []],
  ])('%j shows %j', async (text, expected) => {
    const { overlay } = await search(text);
    expect(texts(overlay, '.js-option')).toEqual(expected);
  });

  it('chooses by the position in the narrowed list, and the next opening starts afresh', async () => {
    const { picker, overlay } = await search('e');
    expect(texts(overlay, '.js-option')).toEqual(['Apple', 'a.b (c+d)|e', 'Cherry']);
    // Index 1 of the narrowed list is the option with value 3; in the full list the same index
    // would be Banana split with value 2. The choice must therefore be resolved against what is
    // shown.
    click(overlay.querySelectorAll('.js-option')[1]);
    expect(picker.getSelectedOption()?.value).toBe(3);
    click(picker.el.querySelector('.js-picker'));
    await tick();
    const reopened = picker.el.querySelector('.js-overlay') as HTMLElement;
    // The search text belongs to one opening: choosing closes the list, and the next one starts
    // with an empty input and all four options.
    expect((reopened.querySelector('.js-search-input') as HTMLInputElement).value).toBe('');
    expect(reopened.querySelectorAll('.js-option')).toHaveLength(4);
  });

  it('clears with the clear button, which keeps its press and its click to itself', async () => {
    const { picker, overlay } = await search('an');
    const clean = overlay.querySelector('.js-search-clean') as HTMLElement;
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // The button acts on the press, before any click follows. Cancelling the press also keeps the
    // browser from moving the focus out of the input.
    clean.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect((overlay.querySelector('.js-search-input') as HTMLInputElement).value).toBe('');
    expect(overlay.querySelectorAll('.js-option')).toHaveLength(4);
    click(clean);
    click(document.body);
    // The click on the box stopped inside it, so only the second click counted as outside.
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
  });

  it('shows no icons in a flat list, even when pretty', async () => {
    // Pretty mode has an effect only in the tree, so the flag must change nothing here.
    const overlay = await openPicker(new Picker({ options: fruits(), pretty: true }));
    expect(overlay.querySelector('.tree__icon, .icon-folder, .icon-dashboard')).toBeNull();
  });
});

describe('the tree', () => {
  // Opens a picker on the nested sample with the search on; `options` comes last and may replace
  // both.
  async function openTree(options: Partial<ConstructorParameters<typeof Picker>[0]> = {}) {
    const picker = new Picker({ options: dashboards(), filter: true, ...options });
    const overlay = await openPicker(picker);
    return { picker, overlay };
  }

  function type(overlay: HTMLElement, text: string): void {
    const input = overlay.querySelector('.js-search-input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }

  // Finds a row by its exact text. The cast hides a missing row, so the name must be one that is
  // drawn.
  const row = (overlay: HTMLElement, text: string) =>
    [...overlay.querySelectorAll<HTMLElement>('.tree__item')].find(
      (item) => item.querySelector('.tree__text')?.textContent === text,
    ) as HTMLElement;

  it('opens the folders on the path of the selected option, and no others', async () => {
    const { overlay } = await openTree();
    // The first choosable option is Stores, inside North inside Sales.
    expect(shownRows(overlay)).toEqual(['Sales', 'North', 'Stores', 'Online', 'Costs', 'Logistics']);
    expect(
      row(overlay, 'Sales').querySelector('.js-fold')?.classList.contains('tree__icon--is-rotated'),
    ).toBe(true);
    // A row without children still has the fold icon element, hidden by a class, so the absence of
    // children shows in the class and not in a missing node.
    expect(row(overlay, 'Costs').querySelector('.js-fold')?.classList.contains('tree__icon--is-hidden')).toBe(
      true,
    );
    // Fleet is drawn but folded away, because Logistics is not on the path to the selected Stores.
    expect(overlay.querySelector('.js-children-of-30')?.classList.contains('tree__item--is-folded')).toBe(
      true,
    );
  });

  it('folds a folder by its row, and chooses a dashboard with sub-dashboards by its row but folds it by its icon', async () => {
    const { picker, overlay } = await openTree();
    // Listens on the body to prove that clicks which only fold do not travel beyond the tree.
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    // Sales is a folder, so a click anywhere on its row folds it and chooses nothing.
    click(row(overlay, 'Sales'));
    expect(shownRows(overlay)).toEqual(['Sales', 'Costs', 'Logistics']);
    // Logistics can be chosen itself, so its row is taken for choosing and only the icon toggles
    // its children.
    click(row(overlay, 'Logistics').querySelector('.js-fold'));
    expect(shownRows(overlay)).toEqual(['Sales', 'Costs', 'Logistics', 'Fleet']);
    expect(outside).not.toHaveBeenCalled();
    // Still the default, Stores: none of the folding has touched the selection.
    expect(picker.getSelectedOption()?.value).toBe(12);
    click(row(overlay, 'Logistics'));
    expect(picker.getSelectedOption()?.value).toBe(30);
    expect(picker.el.querySelector('.js-overlay')).toBeNull();
    // The body outlives the test, and emptying it does not remove listeners from it, so the spy is
    // taken off by hand.
    document.body.removeEventListener('click', outside);
  });

  it('reports a copy of the nested record from any depth, with its position and open flag', async () => {
    const options = dashboards();
    const { picker, overlay } = await openTree({ options });
    click(row(overlay, 'Online'));
    const chosen = picker.getSelectedOption() as PickerOption;
    expect(chosen).not.toBe(options[0]?.children?.[1]);
    // `index` is the position among siblings: Online is the second child of Sales, hence 1, not
    // its place in the whole tree.
    expect(chosen).toMatchObject({ value: 13, text: 'Online', index: 1, open: false });
    // The added fields live on the copy only; writing them to the caller's records would change
    // data the picker does not own.
    expect(options[0]?.children?.[1]).not.toHaveProperty('index');
  });

  // A match keeps its ancestors, so `stor` brings Sales and North along with Stores, while Online
  // goes. `SALES` matches only the folder; with no child left to show, it loses its fold icon.
  // Spaces match every row and unfold them all, including Logistics, which starts folded.
  it.each([
    // search, rows shown, rows with a visible fold icon
    ['stor', ['Sales', 'North', 'Stores'], ['Sales', 'North']],
    ['SALES', ['Sales'], []],
    ['fleet', ['Logistics', 'Fleet'], ['Logistics']],
    [
      '   ',
      ['Sales', 'North', 'Stores', 'Online', 'Costs', 'Logistics', 'Fleet'],
      ['Sales', 'North', 'Logistics'],
    ],
    ['zzz', [], []],
  ])('a search for %j shows %j unfolded', async (text, rows, folding) => {
    const { overlay } = await openTree();
    type(overlay, text);
    expect(shownRows(overlay)).toEqual(rows);
    const withIcon = [...overlay.querySelectorAll('.tree__item')]
      .filter((item) => !item.querySelector('.js-fold')?.classList.contains('tree__icon--is-hidden'))
      .map((item) => item.querySelector('.tree__text')?.textContent);
    expect(withIcon).toEqual(folding);
  });

  it('keeps a matching folder with only its matching descendants', async () => {
    const options: PickerOption[] = [
      {
        value: 1,
        text: 'North',
        folder: true,
        children: [
          { value: 2, text: 'North stores' },
          { value: 3, text: 'Web' },
        ],
      },
    ];
    const { overlay } = await openTree({ options });
    // The folder's own match does not carry its children along: Web does not contain the text and
    // is left out.
    type(overlay, 'north');
    expect(shownRows(overlay)).toEqual(['North', 'North stores']);
  });

  it('comes back to the starting folds when the search is cleared', async () => {
    const { overlay } = await openTree();
    type(overlay, 'fleet');
    // Clearing is more than showing all rows: Logistics, unfolded by the search, is folded again
    // and Fleet disappears, as at the first opening.
    (overlay.querySelector('.js-search-clean') as HTMLElement).dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true, cancelable: true }),
    );
    expect(shownRows(overlay)).toEqual(['Sales', 'North', 'Stores', 'Online', 'Costs', 'Logistics']);
  });

  it('draws icons only when pretty: a folder icon for folders, a dashboard icon otherwise', async () => {
    const plain = await openTree();
    // Looks inside the row's content only, because the fold icon carries classes of the
    // `tree__icon` family as well and is there in either mode.
    expect(plain.overlay.querySelector('.tree__item__content .tree__icon')).toBeNull();
    const { overlay } = await openTree({ pretty: true });
    expect(row(overlay, 'Sales').querySelector('.icon-folder')).not.toBeNull();
    expect(row(overlay, 'Costs').querySelector('.icon-dashboard')).not.toBeNull();
  });

  it('walks with the arrows across levels, unfolds and folds with right and left, and chooses with Enter', async () => {
    // There is no filter here, so the focus goes straight to the first row, Sales, and not to the
    // selected Stores.
    const picker = new Picker({ options: dashboards() });
    root.append(picker.render());
    key(picker.el.querySelector('.js-picker'), 'Enter');
    await tick();
    const overlay = picker.el.querySelector('.js-overlay') as HTMLElement;
    const focused = () => document.activeElement?.querySelector('.tree__text')?.textContent;
    expect(focused()).toBe('Sales');
    // End goes to the last row that can be seen; Fleet is still folded away, so that is Logistics.
    key(document.activeElement, 'End');
    expect(focused()).toBe('Logistics');
    // The right arrow works in two steps: the first press unfolds the row and leaves the focus
    // there, the second moves to its first child.
    key(document.activeElement, 'ArrowRight');
    expect(shownRows(overlay)).toContain('Fleet');
    key(document.activeElement, 'ArrowRight');
    expect(focused()).toBe('Fleet');
    // The left arrow mirrors this: from a child it goes to the parent, and on an unfolded parent
    // it folds.
    key(document.activeElement, 'ArrowLeft');
    expect(focused()).toBe('Logistics');
    key(document.activeElement, 'ArrowLeft');
    expect(shownRows(overlay)).not.toContain('Fleet');
    key(document.activeElement, 'ArrowUp');
    expect(focused()).toBe('Costs');
    // Costs is not a folder, so Enter chooses it, and its value 20 replaces the default of 12.
    key(document.activeElement, 'Enter');
    expect(picker.getSelectedOption()?.value).toBe(20);
  });
});
