import Quill, { Delta } from 'quill/core';
import type Sortable from 'sortablejs';
import { $, Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { ImageBlockBlot, type ImageBlockValue, UPLOAD_ATTRIBUTE } from './editor_formats';
import type { RichTextEditor } from './rich_text_editor';

export interface ImageAddonOptions {
  /** Where chosen files are uploaded, one request each. */
  uploadUrl: string;
}

/**
 * Events: `uploads` with the number of uploads under way, whenever it changes; `uploadFailed`
 * once for each upload the service refused or answered without an image.
 */
export type ImageAddonEvent = 'uploads' | 'uploadFailed';

/** The mark of the image block that the next upload goes into. */
export const ACTIVE_BLOCK_CLASS = 'medium-insert-active';
/** The multipart field that carries an uploaded file. */
export const UPLOAD_FIELD = 'image';

const BLOCK_SELECTOR = `.${ImageBlockBlot.className}`;
// Media types whose subtype (after "/" or, in some browsers' odd types, after ".") is one of these.
const ACCEPTED_TYPE = /[/.](gif|jpe?g|png)$/i;
const WEB_ADDRESS = /^https?:\/\//i;

let sortableLoading: Promise<typeof Sortable> | undefined;

/** The drag-and-drop library, loaded the first time an editor shows an image block. */
function loadSortable(): Promise<typeof Sortable> {
  sortableLoading ??= import('sortablejs').then(
    (module) => module.default,
    (error: unknown) => {
      sortableLoading = undefined;
      throw error;
    },
  );
  return sortableLoading;
}

export function isAcceptedImage(file: { type: string }): boolean {
  return ACCEPTED_TYPE.test(file.type);
}

/** The address of the stored image in an upload's answer, when it is one an image may show. */
export function uploadedAddress(answer: unknown): string | undefined {
  const files = (answer as { files?: unknown } | null)?.files;
  const url = Array.isArray(files) ? (files[0] as { url?: unknown } | undefined)?.url : undefined;
  return typeof url === 'string' && WEB_ADDRESS.test(url) ? url : undefined;
}

/**
 * Markup of an editor as a story keeps it: no upload still under way, no block left without an
 * image, the grid mark on blocks of two images or more and none of the editor's own marks, nor
 * the empty line the editor keeps after images that end the text.
 */
export function storyImageMarkup(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const last = template.content.lastElementChild;
  if (last?.matches('p') && last.innerHTML === '<br>' && last.previousElementSibling?.matches(BLOCK_SELECTOR))
    last.remove();
  for (const block of Array.from(template.content.querySelectorAll(BLOCK_SELECTOR))) {
    for (const upload of Array.from(block.querySelectorAll(`[${UPLOAD_ATTRIBUTE}]`))) upload.remove();
    const images = block.querySelectorAll('img').length;
    if (images === 0) {
      block.remove();
      continue;
    }
    block.removeAttribute('contenteditable');
    block.className = images > 1 ? 'medium-insert-images medium-insert-images-grid' : 'medium-insert-images';
  }
  return template.innerHTML;
}

/** Where the next files go: into a chosen block, or a new block after a line (or at the end). */
type Place = { block: HTMLElement } | { after: unknown };

interface Line {
  domNode: Node;
  length(): number;
}

export interface ImageAddon extends Backbone.Events {}

/**
 * Images in a story editor: the "Upload" flow into the chosen place with a progress bar per
 * file, and dragging images within and between image blocks. A click on an image block chooses
 * it for the next upload. Uploaded images stay on the service: which of them a saved story no
 * longer shows is for the story's owner to say.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the event members, for the compiler
export class ImageAddon {
  private readonly quill: Quill;
  private readonly root: HTMLElement;
  private readonly uploadUrl: string;
  private readonly input: HTMLInputElement;
  private readonly group: string;
  private readonly sortables = new Map<HTMLElement, Sortable>();
  private readonly requests = new Map<string, JQuery.jqXHR>();
  /** Answers of uploads still waiting for those chosen before them: the address, or none when it failed. */
  private readonly answered = new Map<string, string | undefined>();
  private readonly stored: string[] = [];
  private readonly removers: (() => void)[] = [];
  private lastLine: Line | undefined;
  private place: Place | undefined;
  private uploadCount = 0;
  private destroyed = false;

  constructor(editor: RichTextEditor, options: ImageAddonOptions) {
    this.quill = editor.quill;
    this.root = editor.root;
    this.uploadUrl = options.uploadUrl;
    this.group = `story-images-${Math.random().toString(36).slice(2)}`;
    this.input = document.createElement('input');
    this.input.type = 'file';
    this.input.multiple = true;
    this.input.hidden = true;
    this.input.className = 'js-image-files';
    editor.element.append(this.input);
    this.removers.push(() => this.input.remove());
    this.listen();
    this.keepLineAfterImages();
    this.syncSortables();
  }

  /**
   * The "Upload" button: the chosen block receives the files, or else a new block after the
   * paragraph last typed in (at the end when there is none); then the file chooser opens.
   */
  chooseFiles(): void {
    const active = this.root.querySelectorAll<HTMLElement>(`${BLOCK_SELECTOR}.${ACTIVE_BLOCK_CLASS}`);
    this.place = active.length === 1 ? { block: active[0] as HTMLElement } : { after: this.lastLine };
    this.input.value = '';
    this.input.click();
  }

  /** Whether a file is still on its way to the service. */
  uploading(): boolean {
    return this.uploadCount > 0;
  }

  /** The addresses of the images uploaded since the editor opened, in the order they arrived. */
  uploadedImages(): string[] {
    return [...this.stored];
  }

  /** Stops the uploads under way and lets go of the page; the editor's box keeps its content. */
  destroy(): void {
    this.destroyed = true;
    for (const request of this.requests.values()) request.abort();
    this.requests.clear();
    for (const sortable of this.sortables.values()) sortable.destroy();
    this.sortables.clear();
    for (const remove of this.removers.splice(0)) remove();
    this.stopListening();
    this.off();
  }

  private listen(): void {
    const onChange = (_delta: Delta, _before: Delta, source: string): void => {
      if (source === 'user') this.recordLine();
      this.keepLineAfterImages();
      this.syncSortables();
    };
    this.quill.on('text-change', onChange);
    this.removers.push(() => this.quill.off('text-change', onChange));
    const onChoice = (): void => this.onFilesChosen();
    this.input.addEventListener('change', onChoice);
    this.removers.push(() => this.input.removeEventListener('change', onChoice));
    // Pointer down rather than click: dragging an image starts from the same press.
    const onPress = (event: Event): void => this.markActive(event.target as Element);
    this.root.addEventListener('pointerdown', onPress, true);
    this.removers.push(() => this.root.removeEventListener('pointerdown', onPress, true));
  }

  /** A text that ends with images keeps a line after them, where the caret can go. */
  private keepLineAfterImages(): void {
    if (!(this.quill.scroll.children.tail instanceof ImageBlockBlot)) return;
    this.quill.updateContents(new Delta().retain(this.quill.getLength()).insert('\n'), 'api');
  }

  private recordLine(): void {
    const range = this.quill.getSelection();
    if (!range) return;
    const [line] = this.quill.getLine(range.index);
    if (line) this.lastLine = line as unknown as Line;
  }

  private markActive(target: Element): void {
    const chosen = target.closest(BLOCK_SELECTOR);
    for (const block of Array.from(this.root.querySelectorAll(BLOCK_SELECTOR)))
      block.classList.toggle(ACTIVE_BLOCK_CLASS, block === chosen);
  }

  private onFilesChosen(): void {
    const files = Array.from(this.input.files ?? []);
    const accepted = files.filter((file) => {
      if (isAcceptedImage(file)) return true;
      globalThis.alert(`${t('storytelling.unsupported_format')}${file.name}`);
      return false;
    });
    if (accepted.length === 0) return;
    const uploads = accepted.map((file) => ({ file, name: `upload-${Math.random().toString(36).slice(2)}` }));
    this.addUploads(uploads.map((upload) => upload.name));
    for (const upload of uploads) this.upload(upload.file, upload.name);
  }

  /** Progress bars for the new uploads in the place chosen when the button was pressed. */
  private addUploads(names: string[]): void {
    const place = this.place;
    if (place && 'block' in place && place.block.isConnected) {
      const value = ImageBlockBlot.value(place.block);
      this.setBlock(place.block, { ...value, uploads: [...(value.uploads ?? []), ...names] });
      return;
    }
    const after = place && 'after' in place ? (place.after as Line | undefined) : undefined;
    const index = this.indexAfter(after);
    this.quill.updateContents(
      new Delta().retain(index).insert({ imageBlock: { images: [], uploads: names } }),
      'user',
    );
  }

  /** Just after the line (while it is still in the text), else after the last line that holds anything. */
  private indexAfter(line: Line | undefined): number {
    const length = this.quill.getLength();
    if (line && this.root.contains(line.domNode)) {
      const blot = line as unknown as Parameters<Quill['getIndex']>[0];
      return Math.min(this.quill.getIndex(blot) + line.length(), length);
    }
    // The last line is an empty paragraph: the images take its place and a line stays after them.
    return this.quill.getText(length - 2, 2) === '\n\n' || length === 1 ? length - 1 : length;
  }

  private upload(file: File, name: string): void {
    const form = new FormData();
    form.append(UPLOAD_FIELD, file, file.name);
    const request = $.ajax({
      url: this.uploadUrl,
      type: 'POST',
      data: form,
      processData: false,
      contentType: false,
      dataType: 'json',
      xhr: () => {
        const xhr = new XMLHttpRequest();
        xhr.upload.addEventListener('progress', (event) => {
          if (event.lengthComputable) this.showProgress(name, (event.loaded / event.total) * 100);
        });
        return xhr;
      },
    });
    this.requests.set(name, request);
    this.countUploads(1);
    request.then(
      (answer: unknown) => this.finishUpload(name, uploadedAddress(answer)),
      () => this.finishUpload(name, undefined),
    );
  }

  private showProgress(name: string, percent: number): void {
    const progress = this.figureOf(name)?.querySelector('progress');
    if (progress) progress.value = Math.round(percent);
  }

  private finishUpload(name: string, address: string | undefined): void {
    if (this.destroyed) return;
    this.requests.delete(name);
    if (address) this.stored.push(address);
    const block = this.figureOf(name)?.closest<HTMLElement>(BLOCK_SELECTOR);
    if (block) {
      this.answered.set(name, address);
      this.placeAnswered(block);
    }
    this.countUploads(-1);
    if (!address) this.trigger('uploadFailed');
  }

  /**
   * Images take the places of their progress bars in the order their files were chosen, whichever
   * upload the service answered first: an answer waits behind the uploads chosen before it.
   */
  private placeAnswered(block: HTMLElement): void {
    const value = ImageBlockBlot.value(block);
    const uploads = [...(value.uploads ?? [])];
    const images = [...value.images];
    let placed = false;
    while (uploads.length > 0 && this.answered.has(uploads[0] as string)) {
      const name = uploads.shift() as string;
      const address = this.answered.get(name);
      this.answered.delete(name);
      if (address) images.push(address);
      placed = true;
    }
    if (placed) this.setBlock(block, { images, uploads });
  }

  private figureOf(name: string): HTMLElement | null {
    return this.root.querySelector<HTMLElement>(`figure[${UPLOAD_ATTRIBUTE}="${CSS.escape(name)}"]`);
  }

  private countUploads(change: number): void {
    this.uploadCount += change;
    this.trigger('uploads', this.uploadCount);
  }

  /** The block drawn again with its images and uploads, or taken out when it holds none. */
  private setBlock(node: HTMLElement, value: ImageBlockValue): void {
    const blot = Quill.find(node);
    if (!(blot instanceof ImageBlockBlot)) return;
    const delta = new Delta().retain(this.quill.getIndex(blot)).delete(1);
    const uploads = value.uploads ?? [];
    if (value.images.length + uploads.length > 0)
      delta.insert({ imageBlock: uploads.length > 0 ? value : { images: value.images } });
    this.quill.updateContents(delta, 'user');
  }

  /** Every image block can be dragged in; blocks that left the text let go of their dragging. */
  private syncSortables(): void {
    for (const [block, sortable] of this.sortables) {
      if (this.root.contains(block)) continue;
      sortable.destroy();
      this.sortables.delete(block);
    }
    const blocks = Array.from(this.root.querySelectorAll<HTMLElement>(BLOCK_SELECTOR)).filter(
      (block) => !this.sortables.has(block),
    );
    if (blocks.length === 0) return;
    void loadSortable().then((SortableClass) => {
      if (this.destroyed) return;
      for (const block of blocks) {
        if (this.sortables.has(block) || !this.root.contains(block)) continue;
        this.sortables.set(
          block,
          new SortableClass(block, {
            group: this.group,
            draggable: `figure:not([${UPLOAD_ATTRIBUTE}])`,
            // Pointer events rather than the page's own dragging, which the editor would read as
            // a drop of markup; the picture that follows the pointer stays outside the text.
            forceFallback: true,
            fallbackOnBody: true,
            animation: 150,
            onEnd: (event) => queueMicrotask(() => this.afterDrag(event.from, event.to)),
          }),
        );
      }
    });
  }

  /** The editor reads the images where the drag left them; both blocks are drawn again from that. */
  private afterDrag(from: HTMLElement, to: HTMLElement): void {
    if (this.destroyed) return;
    this.quill.update('user');
    for (const block of new Set([from, to])) {
      if (this.root.contains(block)) this.setBlock(block, ImageBlockBlot.value(block));
    }
  }
}

Object.assign(ImageAddon.prototype, Backbone.Events);
