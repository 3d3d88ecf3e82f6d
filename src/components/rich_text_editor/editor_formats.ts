import { BlockEmbed } from 'quill/blots/block';
import Quill, { Parchment } from 'quill/core';
import Bold from 'quill/formats/bold';
import Header from 'quill/formats/header';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import Strike from 'quill/formats/strike';
import Underline from 'quill/formats/underline';
import Toolbar from 'quill/modules/toolbar';
import SnowTheme from 'quill/themes/snow';

/** What a mention input carries; `width` is in pixels. */
export interface MentionValue {
  id?: string;
  mentionableId: string;
  value: string;
  width?: number;
}

/**
 * The images of one image block of a story, by address, and the uploads still under way into
 * it, by the add-on's names for them (each stands as a progress bar after the images).
 */
export interface ImageBlockValue {
  images: string[];
  uploads?: string[];
}

/** Marks a figure that stands for an upload under way; it is never part of a saved story. */
export const UPLOAD_ATTRIBUTE = 'data-upload';

const SAFE_IMAGE_ADDRESS = /^https?:\/\//i;

// Stored texts write bold and italic as `b` and `i`; reading `strong` and `em` still works.
class BoldTag extends Bold {
  static override tagName = ['B', 'STRONG'];
}

class ItalicTag extends Italic {
  static override tagName = ['I', 'EM'];
}

/**
 * A mention is one disabled input showing the mention symbol and the name; the editor keeps it
 * as a single character so that its attributes survive every edit.
 */
export class MentionBlot extends Parchment.EmbedBlot {
  static override blotName = 'mention';
  static override tagName = 'INPUT';
  static override className = 'tagloom__composer__mention';

  static override create(value: MentionValue): HTMLInputElement {
    const node = super.create(value) as HTMLInputElement;
    node.classList.add('js-mention');
    if (value.id) node.setAttribute('id', value.id);
    node.setAttribute('data-mentionable-id', value.mentionableId);
    node.setAttribute('value', value.value);
    if (typeof value.width === 'number' && Number.isFinite(value.width) && value.width >= 0)
      node.setAttribute('style', `width:${value.width}px;`);
    node.setAttribute('disabled', '');
    return node;
  }

  /** Inputs that are no mentions have no value and are dropped when markup is read. */
  static override value(node: HTMLElement): MentionValue | undefined {
    const mentionableId = node.getAttribute('data-mentionable-id');
    if (mentionableId === null || !node.classList.contains('js-mention')) return undefined;
    const width = Number.parseFloat((node as HTMLElement).style.width);
    return {
      id: node.getAttribute('id') ?? undefined,
      mentionableId,
      value: node.getAttribute('value') ?? '',
      width: Number.isFinite(width) ? width : undefined,
    };
  }
}

/**
 * A story's image block: `div.medium-insert-images` with one `figure` and `img` per image, laid
 * out as a grid from two images on. It is not editable as text.
 */
export class ImageBlockBlot extends BlockEmbed {
  static override blotName = 'imageBlock';
  static override tagName = 'DIV';
  static override className = 'medium-insert-images';

  static override create(value: ImageBlockValue): HTMLElement {
    const node = super.create(value) as HTMLElement;
    const images = (value?.images ?? []).filter((address) => SAFE_IMAGE_ADDRESS.test(address));
    const uploads = value?.uploads ?? [];
    if (images.length + uploads.length > 1) node.classList.add('medium-insert-images-grid');
    node.setAttribute('contenteditable', 'false');
    for (const address of images) {
      const figure = document.createElement('figure');
      const image = document.createElement('img');
      image.setAttribute('src', address);
      figure.append(image);
      node.append(figure);
    }
    for (const upload of uploads) {
      const figure = document.createElement('figure');
      figure.className = 'medium-insert-images-progress';
      figure.setAttribute(UPLOAD_ATTRIBUTE, upload);
      const progress = document.createElement('progress');
      progress.max = 100;
      progress.value = 0;
      figure.append(progress);
      node.append(figure);
    }
    return node;
  }

  static override value(node: HTMLElement): ImageBlockValue {
    const images = Array.from(node.querySelectorAll('img'), (image) => image.getAttribute('src') ?? '');
    const uploads = Array.from(
      node.querySelectorAll(`figure[${UPLOAD_ATTRIBUTE}]`),
      (figure) => figure.getAttribute(UPLOAD_ATTRIBUTE) ?? '',
    );
    const value: ImageBlockValue = { images: images.filter((address) => SAFE_IMAGE_ADDRESS.test(address)) };
    if (uploads.length > 0) value.uploads = uploads;
    return value;
  }
}

let registered = false;

/** The formats every editor of the client knows; anything else is dropped when markup is read. */
export function registerEditorFormats(): void {
  if (registered) return;
  registered = true;
  Quill.register(
    {
      'formats/bold': BoldTag,
      'formats/italic': ItalicTag,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/header': Header,
      'formats/link': Link,
      'formats/mention': MentionBlot,
      'formats/imageBlock': ImageBlockBlot,
      'modules/toolbar': Toolbar,
      'themes/snow': SnowTheme,
    },
    true,
  );
}
