/*
 * Keeps attachments sorted as they are added, with both sides of the comparison normalised by one
 * helper.
 */
import { BaseCollection } from '../../base/base_collection';
import { define } from '../../base/define';
import { Attachment } from '../models/attachment';

/**
 * A missing name counts as empty text and so sorts first.
 */
const fileName = (attachment: Attachment): string =>
  String(attachment.get('attachment_file_name') ?? '').toLowerCase();

/** A comment's attachments by file name, letter case ignored. */
export class AttachmentCollection extends BaseCollection<Attachment> {}
define(AttachmentCollection, {
  model: Attachment,
  comparator: (a: Attachment, b: Attachment) => fileName(a).localeCompare(fileName(b)),
});
