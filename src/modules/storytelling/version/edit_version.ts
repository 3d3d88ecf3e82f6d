/*
 * Fits the shared story editor to one version of a text block: title and text belong to the
 * version, while width, upload address and region come from the block. The timeframe is changed on
 * the model by a dialog outside this view, and the change events redraw its line here. The dates
 * are stashed when the view is set up and taken back on cancel.
 */
import type { Attributes } from '../../../base/base_model';
import { modulesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { StorytellingText } from '../../../entities/storytelling_text';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import { StorytellingVersionRepository } from '../../../entities/storytelling_version_repository';
import { Settings } from '../../../settings';
import { type CommonEditAttributes, CommonEditView, type CommonEditViewOptions } from '../common_edit_view';
import { widthMark } from '../common_show_view';
import timeframeLine from './timeframe_line.hbs';

/** A version of a text block being written, with its timeframe. */
export class EditVersion extends CommonEditView<StorytellingVersion> {
  declare story: StorytellingText;

  override initialize(options?: CommonEditViewOptions<StorytellingVersion>): void {
    super.initialize(options);
    // "Cancel" puts back the timeframe the version had when the editor opened.
    this.model.stash('end_date', 'start_date', 'timestamp');
    // Redraws just the timeframe line, so the title and text being typed stay untouched.
    this.listenTo(this.model, 'change:start_date change:end_date', this.renderTimeframeLine);
  }

  viewAttributes(): CommonEditAttributes {
    return {
      name: String(this.model.get('title') ?? ''),
      representation: widthMark(this.story),
      has_dates: true,
      show_quotes: !!this.model.get('show_labels'),
      story_text_html: this.startingMarkup(),
    };
  }

  override render(): HTMLElement {
    super.render();
    // The base render replaces the whole content, so the line can be filled in only after it.
    this.renderTimeframeLine();
    return this.el;
  }

  /** A version without a start stands from its block's date. */
  renderTimeframeLine(): void {
    // With no start date and a block timestamp of 2024-03-01, the line starts at 2024-03-01; an
    // empty string counts as no date. The model itself is not changed.
    const from = this.model.get('start_date') || this.story.get('timestamp') || null;
    const to = this.model.get('end_date') || null;
    this.$('.js-timeframe-line').html(timeframeLine({ from, to, range: { from, to } }));
  }

  /**
   * Built on the block's id, not the version's, so images can be uploaded for a new version that
   * has not been saved yet.
   */
  urlForUpload(): string {
    return `${Settings.URL_HOST}/v4/storytelling_texts/${encodeURIComponent(String(this.story.id))}/storytelling_uploads`;
  }

  /**
   * The dates are not among these fields, so the base view's restoring after a failed save leaves
   * a newly chosen timeframe in place.
   */
  serialize(): Attributes {
    return { title: this.titleInEditor(), story_text: this.textInEditor() };
  }

  repository(): StorytellingVersionRepository {
    return new StorytellingVersionRepository();
  }

  requestShow(): void {
    // Naming the version brings the reader back to it, as long as the block still has it after its
    // versions are read again.
    modulesChannel.request('storytelling:show', { story: this.story, version: this.model });
  }

  override onCancelClick(): void {
    // Must come before the base handler, which asks for the block to be shown with this same
    // model.
    this.model.unstash();
    super.onCancelClick();
  }

  onSetTimeframeClick(): void {
    modulesChannel.request('storytelling:version:updateTimeframe', { version: this.model });
  }
}
// The spread keeps the base view's save, cancel and image clicks in this view's event map.
define(EditVersion, {
  events: {
    ...(CommonEditView.prototype.events as Record<string, string>),
    'click .js-set-timeframe': 'onSetTimeframeClick',
  },
});
