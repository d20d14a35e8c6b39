/*
 * Turns one page of a platform's weighing records into objects, with `Data` as the row class and
 * `Pagedata` as the second inner class given to the shared paged field table. Loading the module
 * also registers the parser.
 */
import { registerRecord } from '../../api/record_registry';
import { pagedFields, pagedataFields } from '../paged_answer';
import { defineRecord, json } from '../record_kit';

/** One weighing record of a platform. */
export class Data extends defineRecord('Data', {
  name: json('name'),
  aWPercentUp: json('aW_percent_up'),
  alarmWeight: json('alarm_weight'),
  alarmWeightUp: json('alarm_weight_up'),
  allowAlarm: json('allow_alarm'),
  bias: json('bias'),
  eWPercentUp: json('eW_percent_up'),
  earlyWarningWeight: json('early_warning_weight'),
  electricQuantity: json('electric_quantity'),
  partialLoadWeightUp: json('partial_load_weight_up'),
  upstate: json('upstate'),
  weight: json('weight'),
  uploadtime: json('uploadtime'),
}) {}

/**
 * Must be declared before the parent, whose `extends` expression reads both inner classes while
 * the module loads.
 */
export class Pagedata extends defineRecord('Pagedata', pagedataFields) {}

/** One page of a platform's weighing records. */
export class UploadPlatformTimeEntity extends defineRecord(
  'UploadPlatformTimeEntity',
  pagedFields(Data, Pagedata),
) {}

registerRecord('UploadPlatformTimeEntity', UploadPlatformTimeEntity.fromJson);
