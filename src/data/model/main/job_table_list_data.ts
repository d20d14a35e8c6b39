/*
 * Reads a row's name with two date and two number values, and registers the parser for lookup by
 * name on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One row of the attendance analysis. */
export class JobTableListData extends defineRecord('JobTableListData', {
  name: json('name'),
  date1: json('date1'),
  date2: json('date2'),
  num1: json('num1'),
  num2: json('num2'),
}) {}

registerRecord('JobTableListData', JobTableListData.fromJson);
