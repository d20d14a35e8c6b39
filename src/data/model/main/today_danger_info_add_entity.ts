import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, record } from '../record_kit';

/** The attachment reference of a risk note. */
export class Image extends defineRecord('Image', {
  resId: json('res_id'),
  resModel: json('res_model'),
}) {}

/** The answer to adding or updating a risk note. */
export class TodayDangerInfoAddEntity extends defineRecord('TodayDangerInfoAddEntity', {
  image: record('image', Image),
}) {}

registerRecord('TodayDangerInfoAddEntity', TodayDangerInfoAddEntity.fromJson);
