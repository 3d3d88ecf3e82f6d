import { type EntitiesRequests, entitiesChannel } from '../base/channels';

// The tree is the data layer's, above this one: its type comes with the bus contract.
type DashboardTree = NonNullable<ReturnType<EntitiesRequests['currentUser']>>['scorecards'];
type DashboardNode = NonNullable<ReturnType<DashboardTree['deepFind']>>;

export interface ScorecardNavegableSupport {
  getScorecardPreviewForRepresentableScorecard(scorecard: { id?: unknown }): DashboardNode | undefined;
}

/** Finds where a dashboard sits in the signed-in user's tree. */
export const ScorecardNavegableSupportMixin = {
  getScorecardPreviewForRepresentableScorecard(scorecard: { id?: unknown }): DashboardNode | undefined {
    const tree = entitiesChannel.request('currentUser')?.scorecards;
    if (!tree || scorecard.id === undefined || scorecard.id === null) return undefined;
    // A dashboard made from a route carries its id as text; the tree has the service's numbers.
    const id = String(scorecard.id);
    return tree.deepFind((node) => String(node.id) === id);
  },
};
