/*
 * Combines a risk note row with a paging block into one page record and registers the page alone,
 * since rows and block are built through it. Without "data" the row list is null; with an empty
 * list it is empty.
 */
import { registerRecord } from '../../api/record_registry';
import { pagedFields, pagedataFields } from '../paged_answer';
import { defineRecord, json } from '../record_kit';

/** One risk note in a list. */
export class DangerData extends defineRecord('DangerData', {
  xh: json('xh'),
  id: json('id'),
  name: json('name'),
  category: json('category'),
  location: json('location'),
  hazardSources: json('hazard_sources'),
  riskHazard: json('risk_hazard'),
  controlMeasure: json('control_measure'),
  monitorMode: json('monitor_mode'),
  state: json('state'),
  uploadUser: json('upload_user'),
  uploadUserName: json('upload_user_name'),
  uploadTime: json('upload_time'),
  projectId: json('project_id'),
  responsiblePerson: json('responsible_person'),
}) {}

/**
 * Has just the common paging integers: a "sum_count" in the answer is neither checked nor written
 * back, unlike in the warning log's block of the same name.
 */
export class Pagedata extends defineRecord('Pagedata', pagedataFields) {}

/** One page of today's or past risk notes. */
export class TodayDangerListEntity extends defineRecord(
  'TodayDangerListEntity',
  pagedFields(DangerData, Pagedata),
) {}

registerRecord('TodayDangerListEntity', TodayDangerListEntity.fromJson);
