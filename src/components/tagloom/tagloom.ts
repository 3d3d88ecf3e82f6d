/*
 * Watches an editor for a mention symbol before the caret, offers matching entries in a drop-down
 * and replaces the typed text with a disabled input that carries the chosen entry's id. Input
 * events open, refill or close the list; keys, mouse and touch pick from it. A pick needs the
 * editor selection remembered just before it, which is used once and then cleared. The jQuery
 * function at the end keeps one instance per element and exposes three operations on it.
 */
import $ from 'jquery';
import {
  defaultMatcher,
  escapeRegExp,
  findMentionTrigger,
  highlightRange,
  type Mentionable,
  type MentionMatcher,
  sortByName,
  typedQuery,
} from './tagloom_query';

export type { Mentionable, MentionMatcher } from './tagloom_query';

export const KEYS = { ESC: 27, UP: 38, DOWN: 40, RETURN: 13 } as const;

export const TAGLOOM_HOOK_CLASSES = {
  WRAPPER: 'js-tagloom-wrapper',
  DROPDOWN: 'js-tagloom-dropdown',
  DROPDOWN_ITEM: 'js-tagloom-dropdown-item',
  DROPDOWN_HELP_ITEM: 'js-tagloom-dropdown-help-item',
} as const;

/** Pixels added to the measured width of a mention's text, so that it never clips. */
export const CORRECTION_FACTOR_FOR_TEXT_RENDERING = 6;

const SELECTED = 'tagloom__dropdown__item--selected';
const HIDDEN = 'tagloom__dropdown--hidden';

/**
 * Offsets into the string that the editor's text() returns; the code slices that text by them.
 */
interface Selection {
  start: number;
  end: number;
}

/** What the mention plugin needs of the rich-text editor that manages its root. */
export interface TagloomEditor {
  on(event: string, callback: (event?: Event) => void, context?: unknown): unknown;
  text(): string;
  html(): string;
  getSelection(): Selection | null;
  setSelection(start: number, end?: number): void;
  focus(): void;
  pasteHtml(html: string): void;
  pasteText(text: string): void;
  /** Puts markup, then text, in place of the text between two offsets; answers the offset after. */
  replace(start: number, end: number, html: string, text?: string): number;
}

export interface TagloomOptions {
  editor: TagloomEditor;
  /** Called once, at attachment; the caller hands over the mentionables, at once or later. */
  requester?: (deliver: (mentionables: Mentionable[]) => void) => void;
  /**
   * With a shorter query the drop-down shows the help message instead of candidates. The default
   * of 0 searches as soon as the symbol is typed.
   */
  minQueryLength?: number;
  mentionSymbol?: string;
  dropdownHelpMessage?: string;
  matcher?: MentionMatcher;
}

/** Mention auto-completion on an editable element that a rich-text editor manages. */
export class Tagloom {
  readonly root: HTMLElement;
  readonly editor: TagloomEditor;
  readonly minQueryLength: number;
  readonly mentionSymbol: string;
  readonly dropdownHelpMessage: string;
  readonly matcher: MentionMatcher;
  mentionables: Mentionable[] = [];
  /**
   * The place where a pick will insert. Set when a press or the Return key starts a pick; cleared
   * by blur, by a moving finger and by the pick itself.
   */
  currentEditorSelection: Selection | undefined;
  lastKeyDown: number | undefined;
  private $wrapper!: JQuery;
  private $dropdown!: JQuery;
  /**
   * Links each list entry to its mentionable without keeping removed entries alive.
   */
  private readonly itemMentionables = new WeakMap<Element, Mentionable>();

  constructor(root: HTMLElement, options: TagloomOptions) {
    this.root = root;
    this.editor = options.editor;
    this.minQueryLength = options.minQueryLength ?? 0;
    this.mentionSymbol = options.mentionSymbol ?? '@';
    this.dropdownHelpMessage = options.dropdownHelpMessage ?? 'Type to search for results';
    this.matcher = options.matcher ?? defaultMatcher;
    // A caller may deliver at once, before the drop-down exists. That works because
    // loadMentionables only stores the list.
    options.requester?.((mentionables) => this.loadMentionables(mentionables));
    this.buildDOM();
    this.subscribe();
  }

  loadMentionables(mentionables: readonly Mentionable[]): void {
    // Sorting makes a copy, so the caller's array keeps its order. A missing list counts as empty.
    this.mentionables = sortByName(mentionables ?? []);
  }

  serialize(): string {
    return this.editor.html();
  }

  /**
   * Reads the mentions from the inputs now in the root, in document order, so a deleted mention
   * drops out and a repeated one appears twice. Ids are compared as strings: 7 matches "7". An id
   * absent from the loaded list is skipped.
   */
  getMentions(): Mentionable[] {
    const mentions: Mentionable[] = [];
    for (const input of Array.from(this.root.querySelectorAll('input'))) {
      const id = input.getAttribute('data-mentionable-id');
      if (id === null) continue;
      const mentionable = this.mentionables.find((candidate) => String(candidate.id) === id);
      if (mentionable) mentions.push(mentionable);
    }
    return mentions;
  }

  triggerMention(): void {
    // onInput keeps the list closed when the last key was Return; clearing it lets the pasted
    // symbol open the list.
    this.lastKeyDown = undefined;
    if (this.editor.html() === '') this.editor.pasteHtml(`<p>${escapeText(this.mentionSymbol)}</p>`);
    else this.editor.pasteText(this.mentionSymbol);
  }

  private buildDOM(): void {
    $(this.root).wrap(`<div class="${TAGLOOM_HOOK_CLASSES.WRAPPER} tagloom"></div>`);
    // jQuery wraps with a copy of the markup, so the wrapper actually in the page has to be
    // fetched from the root's parent.
    this.$wrapper = $(this.root).parent();
    this.root.classList.add('tagloom__composer');
    this.$dropdown = $('<ul>')
      .addClass(`${TAGLOOM_HOOK_CLASSES.DROPDOWN} tagloom__dropdown ${HIDDEN}`)
      .appendTo(this.$wrapper);
  }

  private subscribe(): void {
    const editor = this.editor;
    editor.on('blur', () => this.onBlur());
    editor.on('input', () => this.onInput());
    editor.on('keydown', (event) => this.onKeyDown(event as KeyboardEvent));
    // While the list is open, Return must pick an entry, not break the line. The pick itself waits
    // for keyup.
    editor.on('enterKeyDown', (event) => {
      if (this.isShown()) event?.preventDefault();
    });
    editor.on('keyup', (event) => this.onKeyUp(event as KeyboardEvent));

    const item = `.${TAGLOOM_HOOK_CLASSES.DROPDOWN_ITEM}`;
    // Cancelling the press keeps focus in the editor; a blur would close the list.
    this.$dropdown.on('mousedown touchstart', `.${TAGLOOM_HOOK_CLASSES.DROPDOWN_HELP_ITEM}`, (event) =>
      event.preventDefault(),
    );
    this.$dropdown.on('mousedown touchstart', item, (event) => {
      event.preventDefault();
      // Taken at the press, while the editor still has its selection, for the click or touch end
      // that follows.
      this.currentEditorSelection = this.editor.getSelection() ?? undefined;
    });
    // A finger that moves is scrolling the list, not choosing.
    this.$dropdown.on('touchmove', item, () => {
      this.currentEditorSelection = undefined;
    });
    this.$dropdown.on('click touchend', item, (event) =>
      this.onDropdownItemClick(event, event.currentTarget),
    );
  }

  private onBlur(): void {
    this.hideDropdown();
    this.currentEditorSelection = undefined;
  }

  private onInput(): void {
    const selection = this.editor.getSelection();
    if (!selection) {
      this.hideDropdown();
      return;
    }
    const before = this.editor.text().slice(0, selection.end);
    const trigger = findMentionTrigger(before, this.mentionSymbol);
    if (!trigger || this.lastKeyDown === KEYS.RETURN) this.hideDropdown();
    else if (trigger.query.length >= this.minQueryLength) this.search(trigger.query);
    else this.showDropdownHelp();
  }

  private onKeyDown(event: KeyboardEvent): void {
    // Recorded even when the list is closed, because onInput reads it to tell a Return from other
    // typing.
    this.lastKeyDown = event.keyCode;
    if (!this.isShown()) return;
    if (event.keyCode === KEYS.ESC) {
      event.preventDefault();
      this.hideDropdown();
    } else if (event.keyCode === KEYS.DOWN || event.keyCode === KEYS.UP) {
      event.preventDefault();
      this.moveSelection(event.keyCode === KEYS.DOWN ? 1 : -1);
      this.manageDropdownScroll();
    }
  }

  private onKeyUp(event: KeyboardEvent): void {
    if (event.keyCode !== KEYS.RETURN || !this.isShown()) return;
    event.preventDefault();
    this.currentEditorSelection = this.editor.getSelection() ?? undefined;
    // The help entry is never marked as selected, so Return on it inserts nothing.
    const selected = this.$dropdown.children(`.${SELECTED}`).get(0);
    if (selected?.classList.contains(TAGLOOM_HOOK_CLASSES.DROPDOWN_ITEM))
      this.onDropdownItemClick(event, selected);
  }

  search(query: string): void {
    // The matcher gets the escaped query, so a typed "." stands for itself in a pattern. The
    // highlighter gets the plain one and escapes it on its own.
    const typed = typedQuery(query);
    const escaped = escapeRegExp(typed);
    const candidates = this.mentionables.filter((mentionable) => this.matcher(mentionable, escaped));
    if (candidates.length > 0) this.showDropdownCandidates(candidates, typed);
    else this.hideDropdown();
  }

  /**
   * Entries already listed are reused by id, so the selection mark survives as the query narrows.
   * If Ann is marked and only Bob still matches, Ann's entry is removed and Bob, now first, is
   * marked.
   */
  private showDropdownCandidates(candidates: Mentionable[], typed: string): void {
    const items = new Map<string, HTMLElement>();
    for (const element of this.$dropdown.children(`.${TAGLOOM_HOOK_CLASSES.DROPDOWN_ITEM}`).get()) {
      const mentionable = this.itemMentionables.get(element);
      if (mentionable) items.set(String(mentionable.id), element);
    }
    const chosen = candidates.map((candidate) => {
      const item = items.get(String(candidate.id)) ?? this.buildItem(candidate);
      this.itemMentionables.set(item, candidate);
      this.writeName(item, candidate.name, typed);
      return item;
    });
    this.$dropdown.children(`.${TAGLOOM_HOOK_CLASSES.DROPDOWN_HELP_ITEM}`).remove();
    // Appending an entry that is already in the list moves it, which puts old and new ones in
    // candidate order.
    this.$dropdown.append(chosen);
    for (const element of this.$dropdown.children().get()) if (!chosen.includes(element)) element.remove();
    if (this.$dropdown.children(`.${SELECTED}`).length === 0) chosen[0]?.classList.add(SELECTED);
    this.showDropdown();
  }

  /**
   * Leaves the name paragraph empty; writeName fills it at every search, since the highlight
   * changes with the query.
   */
  private buildItem(mentionable: Mentionable): HTMLElement {
    const item = document.createElement('li');
    item.className = `${TAGLOOM_HOOK_CLASSES.DROPDOWN_ITEM} tagloom__dropdown__item`;
    if (mentionable.$avatar) {
      const avatar = document.createElement('div');
      avatar.className = 'tagloom__dropdown__item__avatar';
      $(avatar).append(mentionable.$avatar as JQuery);
      item.append(avatar);
    }
    const name = document.createElement('p');
    name.className = 'tagloom__dropdown__item__name';
    item.append(name);
    return item;
  }

  /** The name as text, with the first place of the typed query marked. */
  private writeName(item: HTMLElement, name: string, typed: string): void {
    const paragraph = item.querySelector('.tagloom__dropdown__item__name');
    if (!paragraph) return;
    const text = String(name ?? '');
    const range = highlightRange(text, typed);
    if (!range) {
      paragraph.textContent = text;
      return;
    }
    const highlight = document.createElement('span');
    highlight.className = 'tagloom__dropdown__item__name__highlight';
    highlight.textContent = text.slice(range.start, range.start + range.length);
    // "Mary Ann" with "an" typed becomes "Mary ", a highlighted "An" and "n". Strings passed here
    // become text nodes, so markup in a name is shown and not parsed.
    paragraph.replaceChildren(text.slice(0, range.start), highlight, text.slice(range.start + range.length));
  }

  private showDropdownHelp(): void {
    const help = document.createElement('li');
    help.className = `${TAGLOOM_HOOK_CLASSES.DROPDOWN_HELP_ITEM} tagloom__dropdown__item tagloom__dropdown__item--help`;
    help.textContent = this.dropdownHelpMessage;
    // Emptying the list also drops the selection mark, so the next search starts from its first
    // candidate.
    this.$dropdown.empty().append(help);
    this.showDropdown();
  }

  private showDropdown(): void {
    // The list stands 10 pixels below the root, relative to the wrapper. A root 120 high gives top
    // 130; offsets of 48 for the root and 40 for the wrapper give left 8.
    const top = ($(this.root).outerHeight() ?? 0) + 10;
    const left = ($(this.root).offset()?.left ?? 0) - (this.$wrapper.offset()?.left ?? 0);
    this.$dropdown.attr('style', `top: ${top}px; left: ${left}px;`).removeClass(HIDDEN);
  }

  hideDropdown(): void {
    this.$dropdown.addClass(HIDDEN);
  }

  isShown(): boolean {
    return !this.$dropdown.hasClass(HIDDEN);
  }

  private moveSelection(step: 1 | -1): void {
    const $selected = this.$dropdown.children(`.${SELECTED}`).first();
    const $items = this.$dropdown.children();
    if ($selected.length === 0 || $items.length < 2) return;
    const index = $items.index($selected);
    // Adding the length keeps the index from going negative. With three entries, up from 0 gives 2
    // and down from 2 gives 0.
    const next = (index + step + $items.length) % $items.length;
    $selected.removeClass(SELECTED);
    $items.eq(next).addClass(SELECTED);
  }

  /** Keeps the selected entry in view as the keyboard walks the list. */
  private manageDropdownScroll(): void {
    const $selected = this.$dropdown.children(`.${SELECTED}`).first();
    if ($selected.length === 0) return;
    const dropdown = this.$dropdown.get(0)!;
    // Measured from the visible top of the list, so an entry scrolled out above has a negative
    // value.
    const top = ($selected.offset()?.top ?? 0) - (this.$dropdown.offset()?.top ?? 0);
    const scroll = dropdown.scrollTop;
    const height = $selected.outerHeight() ?? 0;
    // An entry above the view is brought to the top edge: scrolled by 90 with a top of -30, the
    // list moves to 60. For the last entry the browser stops at the end of the scroll range.
    if (top < 0 || $selected.is(':last-child')) dropdown.scrollTop = scroll + top;
    else if (scroll + top + height > scroll + (this.$dropdown.outerHeight() ?? 0))
      dropdown.scrollTop = scroll + height;
  }

  private onDropdownItemClick(event: Event | JQuery.TriggeredEvent, item: Element): void {
    event.preventDefault();
    const selection = this.currentEditorSelection;
    // One tap sends both a touch end and a click; the second finds nothing remembered.
    if (!selection) return;
    this.currentEditorSelection = undefined;
    const mentionable = this.itemMentionables.get(item);
    if (!mentionable) return;
    this.editor.focus();
    this.editor.setSelection(selection.start, selection.end);
    // The typed symbol and query are taken out by their place, so the same words typed
    // elsewhere in the text stay.
    const before = this.editor.text().slice(0, selection.end);
    const trigger = findMentionTrigger(before, this.mentionSymbol);
    const start = trigger ? trigger.index : selection.start;
    const after = this.editor.replace(start, selection.end, this.mentionInput(mentionable), '\u00a0');
    this.editor.setSelection(after);
    this.hideDropdown();
  }

  /**
   * Uses attributes throughout because outerHTML writes attributes, not properties such as a value
   * set by script. getMentions later finds the entry by data-mentionable-id.
   */
  private mentionInput(mentionable: Mentionable): string {
    const value = `${this.mentionSymbol}${mentionable.name}`;
    const input = document.createElement('input');
    input.setAttribute('id', String(Date.now()));
    input.setAttribute('data-mentionable-id', String(mentionable.id));
    input.setAttribute('value', value);
    input.setAttribute('style', `width:${this.textWidth(value) + CORRECTION_FACTOR_FOR_TEXT_RENDERING}px;`);
    input.setAttribute('class', 'tagloom__composer__mention js-mention');
    input.setAttribute('disabled', '');
    // The serialiser escapes the attribute values, so any name gives exactly this one element.
    return input.outerHTML;
  }

  private textWidth(text: string): number {
    const probe = document.createElement('span');
    probe.className = 'tagloom__measure';
    probe.textContent = text;
    // The probe must be in the page to have a width, and inside the root to inherit its text
    // style. It is removed before anything else can read the content.
    this.root.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  }
}

/**
 * Lets a symbol such as "<" go into pasted markup as text, here "&lt;".
 */
function escapeText(text: string): string {
  const span = document.createElement('span');
  span.textContent = text;
  return span.innerHTML;
}

/**
 * The names accepted as strings by the plug-in function; any other string gives undefined instead
 * of reaching a member of Api.
 */
const OPERATIONS = ['serialize', 'getMentions', 'triggerMention'] as const;
type Operation = (typeof OPERATIONS)[number];

/** What a root's instance offers through the plug-in function, and nothing else. */
export class Api {
  constructor(private readonly tagloom: Tagloom) {}

  serialize(): string {
    return this.tagloom.serialize();
  }

  getMentions(): Mentionable[] {
    return this.tagloom.getMentions();
  }

  triggerMention(): void {
    this.tagloom.triggerMention();
  }
}

const DATA_KEY = 'tagloom';

declare global {
  interface JQuery<TElement = HTMLElement> {
    tagloom(options: TagloomOptions): this;
    tagloom(operation: 'serialize'): string | undefined;
    tagloom(operation: 'getMentions'): Mentionable[] | undefined;
    tagloom(operation: 'triggerMention'): undefined;
    tagloom(operation: string): unknown;
  }
}

/**
 * A string runs an operation on the first element only and gives undefined when that element has
 * no instance. Options attach to every element of the set and return the set for chaining.
 */
function tagloom(this: JQuery, argument: TagloomOptions | string): unknown {
  if (typeof argument === 'string') {
    const api = this.first().data(DATA_KEY) as Api | undefined;
    if (!api || !OPERATIONS.includes(argument as Operation)) return undefined;
    return api[argument as Operation]();
  }
  return this.each((_, element) => {
    // A second attachment is ignored: the first instance and its options stay, and the root is not
    // wrapped or subscribed twice.
    if ($(element).data(DATA_KEY)) return;
    $(element).data(DATA_KEY, new Api(new Tagloom(element, argument)));
  });
}

$.fn.tagloom = tagloom as JQuery['tagloom'];
