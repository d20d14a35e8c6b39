/**
 * The paged answer shared by five list answers: the page's rows under "data" and a paging block
 * under "pagedata". Each paged record declares its own `Pagedata` class (namesakes stay apart by
 * module), e.g.
 *
 *   class Pagedata extends defineRecord('Pagedata', pagedataFields) {}
 *   export class MyQuestionEntity extends defineRecord('MyQuestionEntity',
 *     pagedFields(MyData, Pagedata)) {}
 *
 * The warning log's block adds a fourth key: `{ ...pagedataFields, sumCount: int('sum_count') }`.
 */
import { int, record, recordList, type RecordInstance } from './record_kit';

/** "page_count" (rows matching over all pages), "offset", "pagesize": strict integers. */
export const pagedataFields = {
  pageCount: int('page_count'),
  offset: int('offset'),
  pagesize: int('pagesize'),
};

type RecordCtor = (abstract new (...args: never[]) => RecordInstance) & {
  fromJson(json: unknown): unknown;
};

/** "data" (the rows, a list of records) then "pagedata" (the paging block). */
export function pagedFields<Row extends RecordCtor, Page extends RecordCtor>(row: Row, page: Page) {
  return { data: recordList('data', row), pagedata: record('pagedata', page) };
}
