import { define } from '../../../base/define';
import type { Attachment } from '../../models/attachment';
import { AddonView } from './addon_view';
import template from './attachment_addon_view.hbs';

/** A file of the comment being written, with a spinner until its upload has answered well. */
export class AttachmentAddonView extends AddonView<Attachment> {
  declare model: Attachment;

  override initialize(): void {
    this.listenTo(this.model, 'sync', () => this.render());
  }

  viewAttributes(): { name: string; uploading: boolean } {
    return {
      name: String(this.model.get('attachment_file_name') ?? ''),
      uploading: this.model.isVirtual(),
    };
  }
}
define(AttachmentAddonView, {
  className: 'editor__addon',
  template,
  events: { 'click .js-cancel-attachment': 'onCancelClick' },
});
