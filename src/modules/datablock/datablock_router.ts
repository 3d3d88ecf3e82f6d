import { define } from '../../base/define';
import { GenericRouter } from '../../router/generic_router';
import type { RoutesTable } from '../../router/route';

/** The deep link of one KPI or table element. */
export class DatablockRouter extends GenericRouter {}
define(DatablockRouter, {
  routes: { 'datablock/:datablockId': 'show' } satisfies RoutesTable as never,
});
