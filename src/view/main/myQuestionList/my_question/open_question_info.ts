import { routes } from '@/common/locator';
import type { Json } from '@/data/model/record_kit';
import type { RouteExit } from '@/routes/navigator';

/** The issue detail page of a work order; settles when that page leaves the stack. */
export function openQuestionInfo(id: Json, inType: 1 | 2, categoryType: 1 | 2): Promise<RouteExit> {
  const inspectId = typeof id === 'number' ? id : null;
  return routes().pushNamed('/questionInfo', { inspectId, inType, categoryType });
}
