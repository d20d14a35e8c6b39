/*
 * Reads a team's name and its "num", held as `myNum`, and registers the parser on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The head count of one team. */
export class GroupCategoryEntity extends defineRecord('GroupCategoryEntity', {
  name: json('name'),
  myNum: json('num'),
}) {}

registerRecord('GroupCategoryEntity', GroupCategoryEntity.fromJson);
