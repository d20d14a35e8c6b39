/*
 * Builds the rectification and review page from the shared row, history and paging fields, and
 * registers two parsers by name when the module loads.
 */
import { registerRecord } from '../../api/record_registry';
import { pagedFields, pagedataFields } from '../paged_answer';
import { defineRecord } from '../record_kit';
import { issueRowFields, logsFields } from './issue_row';

export class Logs extends defineRecord('Logs', logsFields) {}

export class MyDataResolve extends defineRecord('MyDataResolve', issueRowFields(Logs)) {}

export class Pagedata extends defineRecord('Pagedata', pagedataFields) {}

/** One page of a category's issues awaiting rectification or review. */
export class QuestionResolveEntity extends defineRecord(
  'QuestionResolveEntity',
  pagedFields(MyDataResolve, Pagedata),
) {}

registerRecord('QuestionResolveEntity', QuestionResolveEntity.fromJson);
// The row is registered as well, so that an answer holding a single row can be parsed by name.
registerRecord('MyDataResolve', MyDataResolve.fromJson);
