import { $ } from '../../base/framework';
import { formBody } from '../../services/reporting_service';

/** The addresses of the images of a story's markup, each once; the markup is read inertly. */
export function imagesOf(markup: unknown): string[] {
  if (typeof markup !== 'string' || markup === '') return [];
  const page = new DOMParser().parseFromString(markup, 'text/html');
  const sources = Array.from(page.querySelectorAll('.medium-insert-images img'), (image) =>
    image.getAttribute('src'),
  );
  return [...new Set(sources.filter((source): source is string => !!source))];
}

/**
 * Asks the service to delete stored images that a saved story no longer shows, one request
 * each. The answers are not read: an image left behind harms no story.
 */
export function deleteImages(uploadUrl: string, addresses: readonly string[]): void {
  for (const file of addresses) {
    void $.ajax({ url: `${uploadUrl}/delete_file`, type: 'POST', data: formBody({ file }) }).catch(
      () => undefined,
    );
  }
}
