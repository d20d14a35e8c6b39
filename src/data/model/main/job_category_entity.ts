/*
 * Reads a trade's name and its "num", held as `myNum`, and registers the parser on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The head count of one trade. */
export class JobCategoryEntity extends defineRecord('JobCategoryEntity', {
  worktypeName: json('worktype_name'),
  myNum: json('num'),
}) {}

registerRecord('JobCategoryEntity', JobCategoryEntity.fromJson);
