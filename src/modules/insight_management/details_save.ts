import { appChannel } from '../../base/channels';
import type { Details } from '../../scorecard/models/details';

interface SaveState {
  /** The text the service holds, as far as the client knows. */
  stored: unknown;
  /** The latest save asked for; an older one's answer no longer counts. */
  latest: number;
}

const states = new WeakMap<Details, SaveState>();

/**
 * Stores new text as the element's information. Only once the service has it do the element's
 * views hear `details:changed`; a refused save brings back the text the service holds, and the
 * information tells the user of the failure itself. Resolves with whether the text was stored.
 */
export function saveDetails(details: Details, text: string): Promise<boolean> {
  const state = states.get(details) ?? { stored: details.get('details'), latest: 0 };
  states.set(details, state);
  state.latest += 1;
  const request = state.latest;
  details.set({ details: text });
  return new Promise((resolve) => {
    details.save(null, {
      success: () => {
        state.stored = text;
        if (request === state.latest) appChannel.trigger('details:changed');
        resolve(true);
      },
      error: () => {
        if (request === state.latest) details.set({ details: state.stored });
        resolve(false);
      },
    });
  });
}
