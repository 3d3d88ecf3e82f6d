import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import { $ } from '../../base/framework';
import { serviceUrl } from '../../services/reporting_service';

export interface AttachmentAttributes {
  id?: number | string;
  attachment_file_name?: string;
  url?: string;
  [field: string]: unknown;
}

export interface AttachmentOptions {
  parse?: boolean;
  /** The file the user chose; uploaded by `save`. */
  file?: File;
}

function isBlankId(id: unknown): boolean {
  return id === undefined || id === null || id === '';
}

/** A file attached to a comment; virtual while it is still uploading. */
export class Attachment extends BaseModel<AttachmentAttributes> {
  declare ADDON_TYPE: string;
  declare isUnique: boolean;
  declare file?: File;

  constructor(attributes?: AttachmentAttributes, options?: AttachmentOptions) {
    super(attributes, options);
  }

  override preinitialize(attributes?: AttachmentAttributes, options?: AttachmentOptions): void {
    this.file = options?.file;
    if (this.file && attributes && attributes.attachment_file_name === undefined)
      attributes.attachment_file_name = this.file.name;
  }

  isVirtual(): boolean {
    return isBlankId(this.id);
  }

  /** Uploads the file as the multipart field `attachment`; the answer becomes the attributes. */
  override save(): JQuery.jqXHR {
    const form = new FormData();
    if (this.file) form.append('attachment', this.file, this.file.name);
    const request = $.ajax({
      url: serviceUrl('/v4/attachments'),
      type: 'POST',
      data: form,
      processData: false,
      contentType: false,
      dataType: 'json',
    });
    request.then(
      (answer: Attributes) => {
        // An answer that names no stored file leaves the upload to be tried again, not waited on.
        if (!answer || typeof answer !== 'object' || isBlankId(answer.id)) {
          this.trigger('error', this, request);
          return;
        }
        this.set(answer);
        this.trigger('sync', this, answer);
      },
      () => this.trigger('error', this, request),
    );
    return request;
  }
}
define(Attachment, { ADDON_TYPE: 'Attachment', isUnique: false });
