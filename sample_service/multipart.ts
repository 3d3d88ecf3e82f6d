import type { SampleRequest } from './http_types.ts';

export interface FormFile {
  name: string;
  /** The media type the part names, or the empty text. */
  type: string;
  content: Buffer;
}

/** The file of one field of a multipart form, with its file name, media type and bytes. */
export function formFile(request: SampleRequest, field: string): FormFile | undefined {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) return undefined;
  const separator = `--${boundary[1] ?? boundary[2]}`;
  for (const part of request.rawBody.split(separator)) {
    const end = part.indexOf('\r\n\r\n');
    if (end < 0) continue;
    const head = part.slice(0, end);
    if (!new RegExp(`name="${field.replace(/[[\]]/g, '\\$&')}"`).test(head)) continue;
    const name = /filename="([^"]*)"/.exec(head)?.[1];
    if (!name) return undefined;
    // The part ends with the line break before the next separator.
    const bytes = part.slice(end + 4, part.endsWith('\r\n') ? -2 : undefined);
    return {
      name: Buffer.from(name, 'latin1').toString('utf8'),
      type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? '',
      content: Buffer.from(bytes, 'latin1'),
    };
  }
  return undefined;
}
