import { registerRecord } from '../../api/record_registry';
import { pagedFields, pagedataFields } from '../paged_answer';
import { defineRecord, int, json } from '../record_kit';

/** One warning row of a monitoring device. */
export class MainQualityData extends defineRecord('MainQualityData', {
  id: json('id'),
  warningSite: json('warning_site'),
  warningField: json('warning_field'),
  warningText: json('warning_text'),
  warningTime: json('warning_time'),
  warningDate: json('warning_date'),
  warningRemark: json('warning_remark'),
}) {}

/** The warning log's paging block: the common three integers and "sum_count". */
export class Pagedata extends defineRecord('Pagedata', {
  ...pagedataFields,
  sumCount: int('sum_count'),
}) {}

/** One page of the warning log. */
export class MainQualityEntity extends defineRecord(
  'MainQualityEntity',
  pagedFields(MainQualityData, Pagedata),
) {}

registerRecord('MainQualityEntity', MainQualityEntity.fromJson);
