/*
 * Builds the work-order page from the shared row, history and paging fields, and registers its
 * parser by name when the module loads.
 */
import { registerRecord } from '../../api/record_registry';
import { pagedFields, pagedataFields } from '../paged_answer';
import { defineRecord } from '../record_kit';
import { issueRowFields, logsFields } from './issue_row';

export class Logs extends defineRecord('Logs', logsFields) {}

/**
 * A row lacking either photo list fails the whole page.
 */
export class MyData extends defineRecord('MyData', issueRowFields(Logs)) {}

export class Pagedata extends defineRecord('Pagedata', pagedataFields) {}

/** One page of the user's work orders. */
export class MyQuestionEntity extends defineRecord(
  'MyQuestionEntity',
  pagedFields(MyData, Pagedata),
) {}

registerRecord('MyQuestionEntity', MyQuestionEntity.fromJson);
