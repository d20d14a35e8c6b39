import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, record } from '../record_kit';

/** The attachment slot: the server record (and its field) that the photos are uploaded to. */
export class MyImage extends defineRecord('MyImage', {
  resId: json('res_id'),
  resModel: json('res_model'),
  resField: json('res_field'),
}) {}

/** The answer to reporting or rectifying an issue. */
export class CommitResultEntity extends defineRecord('CommitResultEntity', {
  image: record('image', MyImage),
}) {}

registerRecord('CommitResultEntity', CommitResultEntity.fromJson);
