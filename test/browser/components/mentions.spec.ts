/*
 * Exercises mentions in the rich text editor: typing the symbol and a query, choosing a member
 * from the list, and reading back the result. `composer` builds an editor with the plugin on a
 * fresh page and leaves `editor` and `tagloomOf` on `window`, which the later steps use. The tests
 * then type with real keys, so the editor, the list and the browser compete for Enter and the
 * arrows as they do for a user.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { mentions } = selectors;
/** The editable text of the editor on the test's box. */
const EDITABLE = `.js-box ${selectors.richTextEditor.editable}`;

/**
 * The entries are deliberately out of name order, and the names hold a dot, a hyphen, spaces and
 * an accent. Ids may be numbers or strings.
 */
const MENTIONABLES = [
  { id: 7, name: 'Plan Andes', type: 'User', email: 'plan.andes@northwind.example' },
  { id: 'Analysts', name: 'Analysts', type: 'Analysts' },
  { id: 9, name: 'Finance', type: 'Group' },
  { id: 3, name: 'Marta Solís', type: 'User', email: 'marta@northwind.example' },
  { id: 12, name: 'S.Ops', type: 'Group' },
  { id: 13, name: 'North-East Sales', type: 'Group' },
];

/** A box on the canvas with an editor and the mention plugin on it. */
async function composer(
  page: Page,
  options: { toolbar?: boolean; html?: string } = {},
  mentionables: object[] = MENTIONABLES,
): Promise<void> {
  // Drawing waits for the client to start, so that nothing of its start-up replaces the canvas
  // content afterwards.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  await page.evaluate(
    ([mentionables, editorOptions, canvasSelector]) => {
      const test = (window as unknown as { corvellaTest: Record<string, never> }).corvellaTest;
      const canvas = document.querySelector(canvasSelector)!;
      canvas.innerHTML = '<div style="padding:24px;max-width:560px"><div class="js-box"></div></div>';
      const box = canvas.querySelector('.js-box') as HTMLElement;
      const Editor = test.RichTextEditor as unknown as new (element: HTMLElement, options: object) => object;
      const editor = new Editor(box, { placeholder: 'Write here', ...editorOptions });
      const $ = test.$ as unknown as (element: Element) => { tagloom(argument: unknown): unknown };
      // The requester delivers the whole list at once and without filtering, so the matching by
      // query is the plugin's work. It also lets the tests read the list right after typing,
      // without polling.
      $(box).tagloom({ editor, requester: (deliver: (list: unknown[]) => void) => deliver(mentionables) });
      // These globals outlive this call, and later `evaluate` strings reach the editor and the
      // plugin's methods by them.
      Object.assign(window, { editor, box, tagloomOf: (name: string) => $(box).tagloom(name) });
    },
    [mentionables, options, selectors.page.canvas] as const,
  );
}

/**
 * The click puts the caret in the editable text first, since the keys go to whatever has the
 * focus.
 */
async function typeInBox(page: Page, text: string): Promise<void> {
  await page.click(EDITABLE);
  await page.keyboard.type(text);
}

/**
 * Only a list that is shown counts: a hidden one gives an empty array, even if its items are still
 * in the document.
 */
const dropdownNames = (page: Page) =>
  page.$$eval(`${mentions.dropdownShown} ${mentions.item}`, (items) => items.map((item) => item.textContent));

describe('mentions in a text', () => {
  it('offers the members whose name or a word of it begins with the query, and inserts the one chosen with the keyboard', async () => {
    const page = await client.open();
    await composer(page);
    await typeInBox(page, 'Ask an expert @an');
    // "Analysts" matches by its start and "Plan Andes" by its second word. "Finance" has "an" only
    // inside a word and stays out.
    expect(await dropdownNames(page)).toEqual(['Analysts', 'Plan Andes']);
    expect(await page.textContent(mentions.selectedItem)).toBe('Analysts');
    // The highlight keeps the letters as the name has them: "An" from Analysts, but "an" from Plan
    // Andes would be wrong only if its case followed the name, so the second span comes from the
    // lower-case "an" within "Plan".
    expect(await page.$$eval(mentions.highlight, (spans) => spans.map((s) => s.textContent))).toEqual([
      'An',
      'an',
    ]);
    await screenshots(page, 'mention-dropdown');
    await page.keyboard.press('ArrowDown');
    expect(await page.textContent(mentions.selectedItem)).toBe('Plan Andes');
    await page.keyboard.press('Enter');
    await page.keyboard.type('today');

    const mention = await page.$eval(`.js-box ${mentions.mention}`, (input) => ({
      value: (input as HTMLInputElement).value,
      id: input.getAttribute('data-mentionable-id'),
      disabled: (input as HTMLInputElement).disabled,
      width: (input as HTMLInputElement).style.width,
    }));
    expect(mention).toMatchObject({ value: '@Plan Andes', id: '7', disabled: true });
    expect(mention.width).toMatch(/^\d+(\.\d+)?px$/);
    // Enter chose the entry and did not also reach the editor, which would have made a second
    // paragraph.
    expect(await page.$$(`${EDITABLE} p`)).toHaveLength(1);
    // The earlier "an" of the sentence stays: only the typed symbol and query were replaced.
    expect(await page.evaluate('editor.text()')).toBe('Ask an expert \ufffc\u00a0today\n');
    expect(await page.evaluate("tagloomOf('getMentions').map((m) => m.name)")).toEqual(['Plan Andes']);
    expect(await page.evaluate("tagloomOf('serialize')")).toContain('data-mentionable-id="7"');
    expect(await page.$eval(mentions.dropdown, (list) => list.className)).toContain(
      'tagloom__dropdown--hidden',
    );
    await screenshots(page, 'mention-inserted');
  });

  it('opens on the symbol at the start of an empty text with everyone in name order, and walks round the list', async () => {
    const page = await client.open();
    await composer(page);
    await typeInBox(page, '@');
    expect(await dropdownNames(page)).toEqual([
      'Analysts',
      'Finance',
      'Marta Solís',
      'North-East Sales',
      'Plan Andes',
      'S.Ops',
    ]);
    expect(await page.textContent(mentions.selectedItem)).toBe('Analysts');
    // Up from the first entry goes to the last, and Down from the last goes back to the first.
    await page.keyboard.press('ArrowUp');
    expect(await page.textContent(mentions.selectedItem)).toBe('S.Ops');
    await page.keyboard.press('ArrowDown');
    expect(await page.textContent(mentions.selectedItem)).toBe('Analysts');
    await page.keyboard.press('Escape');
    expect(await dropdownNames(page)).toEqual([]);
  });

  // The symbol opens nothing straight after a letter, as in an e-mail address, and a query from
  // the middle of a word finds nothing. Dots, hyphens and spaces belong to the query: "s." leaves
  // out Marta Solís and North-East Sales, which have a word in "s" but no dot after it.
  it.each([
    ['write to ana@an', []],
    ['hello @nance', []],
    ['see @s.', ['S.Ops']],
    ['from @north-', ['North-East Sales']],
    ['ask @plan an', ['Plan Andes']],
  ])('typing "%s" offers %j', async (text, expected) => {
    const page = await client.open();
    await composer(page);
    await typeInBox(page, text);
    expect(await dropdownNames(page)).toEqual(expected);
  });

  it('leaves Enter to the editor while the list is closed, and the line it starts opens nothing', async () => {
    const page = await client.open();
    await composer(page);
    await typeInBox(page, '@fin');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Enter');
    expect(await page.$$(`${EDITABLE} p`)).toHaveLength(2);
    expect(await dropdownNames(page)).toEqual([]);
  });

  it('inserts the entry clicked, and the same group twice comes back twice in order', async () => {
    const page = await client.open();
    await composer(page);
    await typeInBox(page, '@fi');
    // "fi" matches Finance alone, so the first item is the one wanted. The later queries "ana" and
    // "fin" are just as narrow.
    await page.click(mentions.item);
    await page.keyboard.type('and @ana');
    await page.click(mentions.item);
    await page.keyboard.type('and @fin');
    await page.click(mentions.item);
    // Mentions come back by their place in the text and are not merged, so Finance appears both
    // before and after Analysts.
    expect(await page.evaluate("tagloomOf('getMentions').map((m) => m.name)")).toEqual([
      'Finance',
      'Analysts',
      'Finance',
    ]);
    expect(await page.evaluate('editor.text()')).toBe('\ufffc\u00a0and \ufffc\u00a0and \ufffc\u00a0\n');
  });

  it('types the symbol on request into an empty text and opens the list', async () => {
    const page = await client.open();
    await composer(page);
    // The request types at the caret, so an untouched editor first needs one.
    await page.evaluate("editor.putCaretToTheEnd(); tagloomOf('triggerMention')");
    expect(await dropdownNames(page)).toHaveLength(MENTIONABLES.length);
    expect(await page.evaluate("tagloomOf('serialize')")).toBe('<p>@</p>');
    // The canvas itself never had the plugin put on it, and calling a method there gives undefined
    // instead of throwing.
    expect(
      await page.evaluate(`corvellaTest.$('${selectors.page.canvas}').tagloom('serialize')`),
    ).toBeUndefined();
  });
});

describe('a name with markup characters', () => {
  it('still gives one mention input showing the name', async () => {
    const page = await client.open();
    // Quotes and angle brackets could end the attribute or open a tag if the name were joined into
    // markup unescaped. A single input holding the full name shows they were kept as text.
    await composer(page, {}, [{ id: 11, name: 'Ops "A" <team>', type: 'Group' }]);
    await typeInBox(page, '@ops');
    await page.keyboard.press('Enter');
    expect(
      await page.$$eval('.js-box input', (inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
    ).toEqual(['@Ops "A" <team>']);
  });
});
