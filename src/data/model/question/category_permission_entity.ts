import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, recordList } from '../record_kit';

export class Category extends defineRecord('Category', {
  id: json('id'),
  name: json('name'),
  prefix: json('prefix'),
}) {}

/** One group of issue categories the user may report in; the answer is a list of groups. */
export class CategoryPermissionEntity extends defineRecord('CategoryPermissionEntity', {
  name: json('name'),
  category: recordList('category', Category),
}) {}

registerRecord('CategoryPermissionEntity', CategoryPermissionEntity.fromJson);
