/*
 * Draws one `Details` model in a rich text editor and hands the written text to `saveDetails`.
 * Drawing creates the editor, and both buttons destroy it. `toggle-edition-mode`, sent on a cancel
 * or a refused save, has the parent view swap editor and text; a refused text waits in `draft` for
 * the next drawing.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { RichTextEditor } from '../../components/rich_text_editor/rich_text_editor';
import { t } from '../../localizables/translations';
import type { Details } from '../../scorecard/models/details';
import { HtmlSanitizer } from '../../utils/html_sanitizer';
import { saveDetails } from './details_save';
import template from './editable_details_view.hbs';

export interface EditableDetailsOptions extends Backbone.ViewOptions<Details> {
  model: Details;
}

/**
 * Types only: at run time `sanitizeString` comes from the `mixins` entry in the `define` call
 * below, so the two must change together.
 */
export interface EditableDetailsView extends HtmlSanitizer {}
/**
 * The element's information in an editor, with Cancel and Save. What the user wrote stays in the
 * editor when the service refuses it, for another try.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class EditableDetailsView extends BaseView<Details> {
  declare model: Details;
  declare editor?: RichTextEditor;
  /** Text the service refused, shown again at the next opening. */
  declare draft?: string;

  constructor(options: EditableDetailsOptions) {
    super(options);
  }

  override initialize(): void {
    this.own(() => this.tearDownEditor());
  }

  viewAttributes(): { details_html: string } {
    return {
      details_html: this.sanitizeString(this.draft ?? (this.model.get('details') as string | undefined)),
    };
  }

  override render(): HTMLElement {
    this.tearDownEditor();
    this.$el.html(this.template!(this.viewAttributes()));
    this.editor = new RichTextEditor(this.$('.js-textarea')[0] as HTMLElement, {
      placeholder: t('insight_management.information.placeholder'),
      toolbar: ['bold', 'italic', 'underline', 'link'],
    });
    return this.el;
  }

  onSaveClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // Read before the teardown, which destroys the editor and clears the field, so the text could
    // not be had afterwards.
    const text = this.editor?.html() ?? '';
    this.tearDownEditor();
    this.draft = text;
    // The parent has redrawn the section meanwhile, so a refusal asks it to open the editor again,
    // and `render` then finds the draft.
    void saveDetails(this.model, text).then((saved) => {
      if (saved) this.draft = undefined;
      else this.trigger('toggle-edition-mode');
    });
  }

  onCancelClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.tearDownEditor();
    this.draft = undefined;
    this.trigger('toggle-edition-mode');
  }

  /**
   * Can run repeatedly: once `editor` is cleared, a further call does nothing.
   */
  private tearDownEditor(): void {
    this.editor?.destroy();
    this.editor = undefined;
  }
}
define(EditableDetailsView, {
  template,
  events: { 'click .js-submit': 'onSaveClick', 'click .js-cancel': 'onCancelClick' },
  mixins: [{ ...HtmlSanitizer }],
});
