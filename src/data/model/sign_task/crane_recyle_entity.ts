import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The lifting cycles of one hour, for cranes and hoists alike. */
export class CraneRecyleEntity extends defineRecord('CraneRecyleEntity', {
  hours: json('hours'),
  weight: json('weight'),
  count: json('count'),
}) {}

registerRecord('CraneRecyleEntity', CraneRecyleEntity.fromJson);
