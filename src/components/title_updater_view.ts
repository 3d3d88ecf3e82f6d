import { BaseView } from '../base/base_view';
import { appChannel, routingChannel, servicesChannel } from '../base/channels';
import { define } from '../base/define';
import type { ScorecardPreview } from '../corvella/scorecard_preview';
import { t } from '../localizables/translations';
import {
  type ScorecardNavegableSupport,
  ScorecardNavegableSupportMixin,
} from '../mixins/scorecard_navegable_support_mixin';
import type { Route } from '../router/route';
import type { Scorecard } from '../scorecard/models/scorecard';
import { markupToText } from '../utils/markup_text';

declare module '../base/channels' {
  interface AppEvents {
    'scorecard:show': [scorecard: Scorecard];
  }
}

const PLACEHOLDER = markupToText(t('titles.placeholder'));

/** The title is plain text: the translation's markup, with its values, read as text. */
function titleFor(prefix: string): string {
  return markupToText(t('titles.msg', { prefix }));
}

function dashboardPrefix(node: ScorecardPreview): string {
  const ancestors = node
    .ancestors()
    .reverse()
    .map((ancestor) => ancestor.get('name') ?? '');
  const name = node.get('name') ?? '';
  if (ancestors.length === 0) return name;
  return markupToText(
    t('titles.scorecard.with_ancestors', {
      name,
      ancestors: ancestors.join(markupToText(t('titles.scorecard.separator'))),
    }),
  );
}

export interface TitleUpdaterView extends ScorecardNavegableSupport {}
/**
 * Keeps the document title: the dashboard on show, or the title of the route. A title worked
 * out later (a promise) is dropped when anything has set the title or changed the route since.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class TitleUpdaterView extends BaseView {
  declare generation: number;

  override initialize(): void {
    this.generation = 0;
    appChannel.listen(this, 'scorecard:show', (scorecard) => this.onScorecardShow(scorecard));
    servicesChannel.listen(this, 'session:closed', () => this.render());
    routingChannel.listen(this, 'change', (route) => this.onRouteChange(route));
  }

  override render(title?: string): HTMLElement {
    this.generation += 1;
    this.el.textContent = title || PLACEHOLDER;
    return this.el;
  }

  onScorecardShow(scorecard: Scorecard): void {
    const node = this.getScorecardPreviewForRepresentableScorecard(scorecard);
    // A dashboard outside the user's tree is still named by itself.
    const prefix = node ? dashboardPrefix(node) : String(scorecard.get('name') ?? '');
    if (prefix) this.render(titleFor(prefix));
  }

  onRouteChange(route: Route): void {
    this.generation += 1;
    const linked = route.linked;
    if (typeof linked !== 'object' || linked.title === undefined) return;
    const title = linked.title;
    const prefix = typeof title === 'function' ? title(route) : title;
    if (typeof prefix === 'string') {
      if (prefix) this.render(titleFor(prefix));
      return;
    }
    const asked = this.generation;
    prefix.then(
      (text) => {
        if (text && asked === this.generation) this.render(titleFor(text));
      },
      () => undefined,
    );
  }
}
define(TitleUpdaterView, { mixins: [ScorecardNavegableSupportMixin] });
