import Quill, { Delta } from 'quill/core';
import { Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { sanitizeMarkup } from '../../utils/markup_sanitizer';
import { checkedWebAddress, typedWebAddress } from '../../utils/web_address';
import { registerEditorFormats } from './editor_formats';

export type ToolbarButton = 'bold' | 'italic' | 'underline' | 'heading' | 'link';

export interface RichTextEditorOptions {
  /**
   * Buttons above the box, in this order; `true` gives all of them. The link button comes with
   * the link form.
   */
  toolbar?: boolean | ToolbarButton[];
  placeholder?: string;
  readOnly?: boolean;
  /** The starting markup; without it, the markup already in the box. Either is sanitised. */
  html?: string;
  /** The hint of the link form's address field. */
  linkPlaceholder?: string;
  /** Typed web addresses become links once a blank or a line break follows them. */
  autoLink?: boolean;
  /** Whether the caret on a link shows its address with edit and remove; shown by default. */
  linkPreview?: boolean;
}

/** Character offsets in the editor's text (see `text()`). */
export interface EditorSelection {
  start: number;
  end: number;
}

/**
 * Events: `input` (the content changed, whoever changed it), `focus` and `blur` of the editable
 * area, `keydown`, `enterKeyDown` and `keyup` with the key event. The key events reach listeners
 * before the editor acts on them, so a listener that cancels one keeps the editor from acting.
 */
export type RichTextEditorEvent = 'input' | 'focus' | 'blur' | 'keydown' | 'enterKeyDown' | 'keyup';

/** Stands for an embedded object (a mention, an image block) in the editor's text. */
export const EMBED_CHARACTER = '\ufffc';

const TOOLBAR_BUTTONS: ToolbarButton[] = ['bold', 'italic', 'underline', 'heading', 'link'];

/** The editor's toolbar description: the heading button makes a first-level heading. */
function toolbarOf(option: RichTextEditorOptions['toolbar']): (string | { header: number })[][] | false {
  if (!option) return false;
  const buttons = option === true ? TOOLBAR_BUTTONS : option;
  return [buttons.map((button) => (button === 'heading' ? { header: 1 } : button))];
}

/** The theme's link form and preview. */
interface LinkTooltip {
  root: HTMLElement;
  hide(): void;
}

export interface RichTextEditor extends Backbone.Events {}

/** The one rich-text editor of the client, made on a box of the page. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the event members, for the compiler
export class RichTextEditor {
  readonly element: HTMLElement;
  /** The editable area inside the box. */
  readonly root: HTMLElement;
  /** For the editor's add-ons (such as the image add-on), which work on its document. */
  readonly quill: Quill;
  private readonly toolbarElement: HTMLElement | undefined;
  private readonly removers: (() => void)[] = [];
  /**
   * While one of the editing operations below changes the content: where the caret will stand.
   * The editor tidies the page after a change and puts the caret back only later, so until
   * then the page's caret is not to be believed.
   */
  private caretAfterEdit: EditorSelection | undefined;

  constructor(element: HTMLElement, options: RichTextEditorOptions = {}) {
    registerEditorFormats();
    const html = options.html ?? element.innerHTML;
    element.innerHTML = '';
    this.element = element;
    const toolbar = toolbarOf(options.toolbar);
    this.quill = new Quill(element, {
      theme: toolbar ? 'snow' : undefined,
      placeholder: options.placeholder ?? '',
      readOnly: options.readOnly ?? false,
      formats: ['bold', 'italic', 'underline', 'strike', 'header', 'link', 'mention', 'imageBlock'],
      modules: {
        toolbar,
        // Files dropped or pasted are not the editor's to upload; the image add-on does that.
        uploader: { handler: () => undefined },
      },
    });
    this.root = this.quill.root;
    this.toolbarElement = toolbar
      ? ((this.quill.getModule('toolbar') as { container?: HTMLElement } | undefined)?.container ?? undefined)
      : undefined;
    if (toolbar) {
      this.labelLinkForm(options.linkPlaceholder ?? '');
      this.checkLinkForm(options.linkPreview ?? true);
    }
    this.setHtml(html);
    this.quill.history.clear();
    this.listen();
    if (options.autoLink) this.linkTypedAddresses();
  }

  /** The editor's text: one line break ends each paragraph, one `EMBED_CHARACTER` per embed. */
  text(): string {
    return this.quill
      .getContents()
      .ops.map((op) => (typeof op.insert === 'string' ? op.insert : op.insert ? EMBED_CHARACTER : ''))
      .join('');
  }

  /** The editor's markup, or the empty text while nothing is written. */
  html(): string {
    return this.isEmpty() ? '' : this.root.innerHTML;
  }

  isEmpty(): boolean {
    return (
      this.quill.getLength() <= 1 && this.quill.getContents().ops.every((op) => typeof op.insert === 'string')
    );
  }

  /** Replaces the content without raising `input`; the markup is sanitised first. */
  setHtml(html: string | null | undefined): void {
    const clean = sanitizeMarkup(html, 'editor');
    const delta = clean ? this.quill.clipboard.convert({ html: clean, text: '' }) : new Delta();
    this.quill.setContents(delta, 'silent');
  }

  getSelection(): EditorSelection | null {
    if (this.caretAfterEdit) return { ...this.caretAfterEdit };
    const range = this.quill.getSelection();
    return range ? { start: range.index, end: range.index + range.length } : null;
  }

  setSelection(start: number, end: number = start): void {
    this.quill.setSelection(start, Math.max(0, end - start), 'user');
  }

  focus(): void {
    this.quill.focus();
  }

  putCaretToTheEnd(): void {
    this.setSelection(this.quill.getLength() - 1);
  }

  /** Markup pasted over the selection (or at the end), kept with the formats the editor knows. */
  pasteHtml(html: string): void {
    const { start, end } = this.caret();
    this.replace(start, end, html);
  }

  pasteText(text: string): void {
    const { start, end } = this.caret();
    this.replace(start, end, '', text);
  }

  /**
   * Puts markup, then plain text, in place of the text between two offsets; answers the offset
   * after them. The text is kept as it is (the markup reader turns no-break spaces into blanks).
   */
  replace(start: number, end: number, html: string, text = ''): number {
    const pasted = this.quill.clipboard.convert({ html, text: '' });
    if (text) pasted.insert(text);
    const after = start + pasted.length();
    this.caretAfterEdit = { start: after, end: after };
    try {
      this.quill.updateContents(
        new Delta()
          .retain(start)
          .delete(end - start)
          .concat(pasted),
        'user',
      );
    } finally {
      this.caretAfterEdit = undefined;
    }
    this.quill.setSelection(after, 0, 'silent');
    return after;
  }

  enable(enabled = true): void {
    this.quill.enable(enabled);
  }

  isEnabled(): boolean {
    return this.quill.isEnabled();
  }

  /** Takes the editor off the page's events; the box keeps its last content. */
  destroy(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.quill.off('text-change');
    this.quill.enable(false);
    this.toolbarElement?.remove();
    this.stopListening();
    this.off();
  }

  /** The selection, set at the end first when there is none, so that edits move it along. */
  private caret(): EditorSelection {
    const selection = this.getSelection();
    if (selection) return selection;
    const end = this.quill.getLength() - 1;
    this.quill.setSelection(end, 0, 'silent');
    return { start: end, end };
  }

  private listen(): void {
    this.quill.on('text-change', () => {
      // Typing is seen through the page's mutation records, and the editor puts the caret back
      // only after it has told of the change: listeners hear of typing once the caret is right.
      if (this.caretAfterEdit) this.trigger('input');
      else queueMicrotask(() => this.trigger('input'));
    });
    this.on_(this.root, 'focus', (event) => this.trigger('focus', event));
    this.on_(this.root, 'blur', (event) => this.trigger('blur', event));
    // Caught on the way down, before the editor's own handlers on the editable area see the key.
    this.on_(this.element, 'keydown', (event) => this.onKeyDown(event as KeyboardEvent), true);
    this.on_(this.element, 'keyup', (event) => this.onKeyUp(event as KeyboardEvent), true);
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!this.root.contains(event.target as Node)) return;
    this.trigger('keydown', event);
    if (event.key === 'Enter') this.trigger('enterKeyDown', event);
  }

  private onKeyUp(event: KeyboardEvent): void {
    if (this.root.contains(event.target as Node)) this.trigger('keyup', event);
  }

  private on_(target: EventTarget, name: string, handler: (event: Event) => void, capture = false): void {
    target.addEventListener(name, handler, capture);
    this.removers.push(() => target.removeEventListener(name, handler, capture));
  }

  /**
   * The address typed into the link form is made one a link can hold before the form applies
   * it (on Enter or on its save action, whose own handlers run after these).
   */
  private checkLinkForm(preview: boolean): void {
    const tooltip = (this.quill.theme as unknown as { tooltip?: LinkTooltip }).tooltip;
    if (!tooltip) return;
    const field = tooltip.root.querySelector<HTMLInputElement>('input[type=text]');
    const check = (): void => {
      if (field && tooltip.root.classList.contains('ql-editing'))
        field.value = checkedWebAddress(field.value);
    };
    this.on_(
      tooltip.root,
      'keydown',
      (event) => {
        if ((event as KeyboardEvent).key === 'Enter' && event.target === field) check();
      },
      true,
    );
    this.on_(
      tooltip.root,
      'click',
      (event) => {
        if ((event.target as Element).closest('a.ql-action')) check();
      },
      true,
    );
    if (preview) return;
    // Heard after the theme's own handler, which shows the preview of a link under the caret.
    const hidePreview = (range: unknown): void => {
      if (range && !tooltip.root.classList.contains('ql-editing')) tooltip.hide();
    };
    this.quill.on('selection-change', hidePreview);
    this.removers.push(() => this.quill.off('selection-change', hidePreview));
  }

  /** A word typed and then ended by a blank or a line break becomes a link when it reads as an address. */
  private linkTypedAddresses(): void {
    const onChange = (delta: Delta, _before: Delta, source: string): void => {
      if (source !== 'user') return;
      let at = 0;
      for (const op of delta.ops) {
        if (typeof op.retain === 'number') at += op.retain;
        else if (typeof op.insert === 'string') {
          at += op.insert.length;
          if (/\s$/.test(op.insert)) this.linkWordBefore(at - 1);
        } else if (op.insert) at += 1;
      }
    };
    this.quill.on('text-change', onChange);
    this.removers.push(() => this.quill.off('text-change', onChange));
  }

  private linkWordBefore(end: number): void {
    const start = Math.max(0, end - 2048);
    const word = /\S+$/.exec(this.quill.getText(start, end - start))?.[0];
    if (!word) return;
    const typed = typedWebAddress(word);
    if (!typed) return;
    const from = end - word.length + typed.start;
    if (this.quill.getFormat(from, typed.address.length).link) return;
    this.quill.formatText(from, typed.address.length, 'link', checkedWebAddress(typed.address), 'api');
  }

  /** The link form's words come from the translations rather than the theme's style sheet. */
  private labelLinkForm(placeholder: string): void {
    const tooltip = this.element.querySelector<HTMLElement>('.ql-tooltip');
    if (!tooltip) return;
    tooltip.querySelector('input[type=text]')?.setAttribute('data-link', placeholder);
    const action = tooltip.querySelector<HTMLElement>('a.ql-action');
    if (action) Object.assign(action.dataset, { edit: t('messages.edit'), save: t('messages.save') });
    tooltip.querySelector<HTMLElement>('a.ql-remove')?.setAttribute('data-remove', t('messages.delete'));
  }
}

Object.assign(RichTextEditor.prototype, Backbone.Events);
