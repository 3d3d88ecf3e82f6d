import type { Attributes } from '../base/base_model';
import { AnalystAction } from '../scorecard/models/analyst_action';
import { AnalystOpinion, type OpinionOptions } from '../scorecard/models/analyst_opinion';
import { destroyOrRestore } from './destroy_or_restore';
import { configurationKey, datedKey, RepositoryCache } from './repository_cache';

const SEPARATOR = '||';
const opinions = new RepositoryCache<AnalystOpinion>();

/** Comments, one instance per date configuration, keyed `<comment id>||<configuration key>`. */
export class AnalystOpinionRepository {
  set(attributes: Attributes, options: OpinionOptions = {}): AnalystOpinion {
    const isAction = attributes.type === 'AnalystAction' || !!attributes.date;
    const opinion = isAction
      ? new AnalystAction(attributes, options)
      : new AnalystOpinion(attributes, options);
    return opinions.set(datedKey(attributes.id, SEPARATOR), opinion);
  }

  get({ id }: { id: unknown }): AnalystOpinion | undefined {
    return opinions.get(datedKey(id, SEPARATOR));
  }

  /** The comments on element `elementId` under the installed configuration; ids compared as text. */
  all(elementId: unknown): AnalystOpinion[] {
    const suffix = `${SEPARATOR}${configurationKey()}`;
    return opinions
      .entries()
      .filter(([key]) => key.endsWith(suffix))
      .map(([, opinion]) => opinion)
      .filter((opinion) => String((opinion.opinionable ?? opinion.container)?.id) === String(elementId));
  }

  /** Saves a new comment and holds it under its id and the configuration of that moment. */
  async save(comment: AnalystOpinion): Promise<AnalystOpinion> {
    await comment.save();
    return opinions.set(datedKey(comment.id, SEPARATOR), comment);
  }

  async destroy(comment: AnalystOpinion): Promise<AnalystOpinion> {
    await destroyOrRestore(comment);
    opinions.deleteDated(comment.id, SEPARATOR);
    return comment;
  }
}
