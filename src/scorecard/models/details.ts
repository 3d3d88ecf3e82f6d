import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { toast } from '../../plugins/toast';

export interface DetailsOptions {
  /** The element whose information this is. */
  report?: Backbone.Model;
}

/**
 * The information of a datablock or KPI: rich text in the attribute `details`. It is only ever
 * updated, with all its attributes; a failed update leaves the edited text in place.
 */
export class Details extends BaseModel {
  declare report?: Backbone.Model;

  constructor(attributes?: Attributes, options?: DetailsOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: Attributes, options?: DetailsOptions): void {
    this.report = options?.report;
  }

  override initialize(): void {
    this.on('error', () =>
      toast.sayFailure(t('insight_management.information.error'), 'insight_management.information.ephemeral'),
    );
  }
}
define(Details, { jsonPrefix: 'data_definition', path: '/v4/data_definitions/' });
