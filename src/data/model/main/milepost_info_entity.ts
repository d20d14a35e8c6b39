/*
 * Reads a milestone's order, name, remaining days, plan dates and state without demanding a shape,
 * and registers the parser under its type name on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One project milestone. */
export class MilepostInfoEntity extends defineRecord('MilepostInfoEntity', {
  sequence: json('sequence'),
  name: json('name'),
  remainday: json('remainday'),
  planStart: json('plan_start'),
  planEnd: json('plan_end'),
  checktime: json('checktime'),
  state: json('state'),
}) {}

registerRecord('MilepostInfoEntity', MilepostInfoEntity.fromJson);
