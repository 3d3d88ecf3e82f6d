/*
 * Gathers the header and the sections in one module, so that the sidebar's single dynamic import
 * of it brings them all.
 */
import { CommentsView } from './comments_view';
import { InformationView } from './information_view';
import type { InsightSection } from './insight_section';
import { PastActionsView } from './past_actions_view';
import { SidebarAnalystOpinionHeaderView } from './sidebar_analyst_opinion_header_view';

export { SidebarAnalystOpinionHeaderView };

export type SectionClass = new () => InsightSection;

export const SECTION_CLASSES: Record<string, SectionClass> = {
  CommentsView,
  PastActionsView,
  InformationView,
};

/** "past-actions" gives `PastActionsView`; a name of no section gives the comments. */
export function sectionClass(name: string): SectionClass {
  // `information` becomes `InformationView`. Only first letters change, so `pastActions` also
  // works, while `past_actions` falls back to the comments.
  const className = `${name
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('')}View`;
  return Object.hasOwn(SECTION_CLASSES, className) ? SECTION_CLASSES[className]! : CommentsView;
}
