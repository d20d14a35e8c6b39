import { registerRecord } from '../../api/record_registry';
import { defineRecord, int, record, recordList } from '../record_kit';
import { issueRowFields, logsFields } from './issue_row';

export class Logs extends defineRecord('Logs', logsFields) {}

export class MyDataResolve extends defineRecord('MyDataResolve', issueRowFields(Logs)) {}

export class Pagedata extends defineRecord('Pagedata', {
  pageCount: int('page_count'),
  offset: int('offset'),
  pagesize: int('pagesize'),
}) {}

/** One page of a category's issues awaiting rectification or review. */
export class QuestionResolveEntity extends defineRecord('QuestionResolveEntity', {
  data: recordList('data', MyDataResolve),
  pagedata: record('pagedata', Pagedata),
}) {}

registerRecord('QuestionResolveEntity', QuestionResolveEntity.fromJson);
registerRecord('MyDataResolve', MyDataResolve.fromJson);
