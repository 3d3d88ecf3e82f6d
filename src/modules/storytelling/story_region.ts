import { layoutChannel } from '../../base/channels';
import type { RegionView } from '../../utils/region';

/** What the region of a block is found by. */
export interface StoryBlockId {
  id?: unknown;
}

export interface RegionClaim {
  /** Whether no later claim of the region was made. */
  current(): boolean;
  /** Makes the view and shows it in the region, while the claim is current and the region on show. */
  show(make: () => RegionView): void;
}

// The latest claim of each block's region, by block id.
const claims = new Map<string, number>();
let lastClaim = 0;

/**
 * Reserves a block's region for the views that are to be shown next, even when they come only
 * after a read: a later claim of the same region makes the earlier one show nothing more. The
 * region is that of the block's element view on show at the time (none once that view has gone,
 * and then no view is made).
 */
export function claimRegion(story: StoryBlockId): RegionClaim {
  const key = String(story.id);
  lastClaim += 1;
  const claim = lastClaim;
  claims.set(key, claim);
  const current = (): boolean => claims.get(key) === claim;
  return {
    current,
    show(make) {
      if (current()) layoutChannel.request(`storytelling:${key}`)?.show(make());
    },
  };
}
