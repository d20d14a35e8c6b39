/*
 * Parses the high-formwork device list, whose devices follow the shared layout and keep
 * `driver_ids` as sent instead of parsing it into driver records.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { projectDeviceFields } from './project_device';

export class Formwork extends defineRecord('Formwork', projectDeviceFields()) {}

/** The project's high-formwork monitors (device list of tag "formwork"). */
export class HighFormWorkEntity extends defineRecord('HighFormWorkEntity', {
  formwork: recordList('formwork', Formwork),
}) {}

registerRecord('HighFormWorkEntity', HighFormWorkEntity.fromJson);
