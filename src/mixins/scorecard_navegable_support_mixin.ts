import type { ScorecardPreview } from '../corvella/scorecard_preview';
import { CurrentUserRepository } from '../entities/current_user_repository';

export interface ScorecardNavegableSupport {
  getScorecardPreviewForRepresentableScorecard(scorecard: { id?: unknown }): ScorecardPreview | undefined;
}

/** Finds where a dashboard sits in the signed-in user's tree. */
export const ScorecardNavegableSupportMixin = {
  getScorecardPreviewForRepresentableScorecard(scorecard: { id?: unknown }): ScorecardPreview | undefined {
    const tree = new CurrentUserRepository().get()?.scorecards;
    if (!tree || scorecard.id === undefined || scorecard.id === null) return undefined;
    // A dashboard made from a route carries its id as text; the tree has the service's numbers.
    const id = String(scorecard.id);
    return tree.deepFind((node) => String(node.id) === id);
  },
};
