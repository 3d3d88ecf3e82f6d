/*
 * Shows an element's stored text, with editing, deletion and administration links. `setContainer`
 * must come before `render`, since it builds the editing view and the listeners that redraw on
 * save events. `render` moves that same editing view onto the fresh markup, and
 * `toggleEditionMode` swaps text and editor.
 */
import { define } from '../../base/define';
import type { Details } from '../../scorecard/models/details';
import type { InsightElement } from '../../scorecard/models/insight_element';
import { Capabilities } from '../../services/capabilities';
import { HtmlSanitizer } from '../../utils/html_sanitizer';
import { saveDetails } from './details_save';
import { EditableDetailsView } from './editable_details_view';
import template from './information_view.hbs';
import { InsightSection } from './insight_section';
import { LinksView } from './links_view';

const HIDDEN_CLASS = 'hidden';

interface InformationAttributes {
  has_details: boolean;
  details_html: string;
  can_edit: boolean;
}

/**
 * Anything but a string counts as blank, which makes the cast in `viewAttributes` sound.
 */
function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

export interface InformationView extends HtmlSanitizer {}
/** The element's information, editable by those allowed, and the administration links. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class InformationView extends InsightSection {
  declare details?: Details;
  declare editable?: EditableDetailsView;
  declare links?: LinksView;

  override setContainer(element: InsightElement): void {
    super.setContainer(element);
    this.details = element.details;
    // The editing view is made once per section, so a repeated call adds no second redraw for each
    // save event.
    if (!this.details || this.editable) return;
    this.editable = this.own(new EditableDetailsView({ model: this.details }));
    this.listenTo(this.editable, 'toggle-edition-mode', () => this.toggleEditionMode());
    // A save redraws the section as it starts, and again with what the service answered.
    this.listenTo(this.details, 'request sync error', () => this.render());
  }

  viewAttributes(): InformationAttributes {
    const text = this.details?.get('details');
    return {
      has_details: !isBlank(text),
      details_html: isBlank(text) ? '' : this.sanitizeString(text as string),
      can_edit: (this.details?.get('can') as { edit?: unknown } | undefined)?.edit === true,
    };
  }

  override render(): HTMLElement {
    const element = this.analystOpinionsContainer;
    if (!element) return this.el;
    this.$el.html(this.template!(this.viewAttributes()));
    // The markup above is new, so the editing view must be bound to its new element; it stays
    // undrawn until the editor opens.
    this.editable?.setElement(this.$('.js-details-edit-view')[0] as HTMLElement);
    this.release(this.links);
    this.links = undefined;
    if (Capabilities.showAdministrationInfo()) {
      this.links = this.own(new LinksView({ analystOpinionsContainer: element }));
      this.$('.js-links').append(this.links.render());
    }
    return this.el;
  }

  /**
   * Draws only while the editor is hidden; redrawing over an open one would replace the element it
   * sits in and lose what is being written.
   */
  override refresh(): void {
    if (this.$('.js-details-edit-view').hasClass(HIDDEN_CLASS)) this.render();
  }

  /** The editor opens in place of the text, or the text comes back in place of the editor. */
  toggleEditionMode(): void {
    const edit = this.$('.js-details-edit-view');
    // Checked before the classes flip: hidden now means the editor is about to open, so it is
    // built first. On closing, as after Cancel, nothing is drawn.
    if (edit.hasClass(HIDDEN_CLASS)) this.editable?.render();
    this.$('.js-details-view').toggleClass(HIDDEN_CLASS);
    edit.toggleClass(HIDDEN_CLASS);
  }

  onEditClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.toggleEditionMode();
  }

  onDeleteClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // The result goes unused, because the listeners on `details` redraw the section.
    if (this.details) void saveDetails(this.details, '');
  }
}
define(InformationView, {
  template,
  events: {
    'click .js-edit': 'onEditClick',
    'click .js-add-information': 'onEditClick',
    'click .js-delete': 'onDeleteClick',
  },
  mixins: [{ ...HtmlSanitizer }],
});
