/*
 * Pairs "kqsjtoday" with "count" for one point and registers the parser on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One point of the labour curve. */
export class LabourEntity extends defineRecord('LabourEntity', {
  kqsjtoday: json('kqsjtoday'),
  count: json('count'),
}) {}

registerRecord('LabourEntity', LabourEntity.fromJson);
