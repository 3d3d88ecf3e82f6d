import { appChannel } from '../../base/channels';
import type { Details } from '../../scorecard/models/details';

/** The latest save asked for of each element's information; an older one's answer no longer counts. */
const latestSaves = new WeakMap<Details, number>();

/**
 * Stores new text as the element's information. The information keeps the text the service holds
 * until the service has the new one; only then do the element's views hear `details:changed`, and
 * a refusal leaves the stored text in place while the information tells the user of the failure
 * itself. Resolves with whether the text was stored.
 */
export function saveDetails(details: Details, text: string): Promise<boolean> {
  const request = (latestSaves.get(details) ?? 0) + 1;
  latestSaves.set(details, request);
  return new Promise((resolve) => {
    details.save(
      { details: text },
      {
        wait: true,
        success: () => {
          if (request === latestSaves.get(details)) appChannel.trigger('details:changed');
          resolve(true);
        },
        error: () => resolve(false),
      },
    );
  });
}
