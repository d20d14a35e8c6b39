import { registerRecord } from '../../api/record_registry';
import { defineRecord, int, record, recordList } from '../record_kit';
import { issueRowFields, logsFields } from './issue_row';

export class Logs extends defineRecord('Logs', logsFields) {}

export class MyData extends defineRecord('MyData', issueRowFields(Logs)) {}

export class Pagedata extends defineRecord('Pagedata', {
  pageCount: int('page_count'),
  offset: int('offset'),
  pagesize: int('pagesize'),
}) {}

/** One page of the user's work orders. */
export class MyQuestionEntity extends defineRecord('MyQuestionEntity', {
  data: recordList('data', MyData),
  pagedata: record('pagedata', Pagedata),
}) {}

registerRecord('MyQuestionEntity', MyQuestionEntity.fromJson);
