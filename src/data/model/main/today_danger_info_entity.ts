/*
 * Holds a single risk note with its record-keeping data and registers the parser on load. The
 * fields are taken as sent, without a shape check: "create_uid" may arrive as false here and stays
 * false, where the camera channel record would refuse it. Readers have to test such values before
 * use.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One risk note in full. */
export class TodayDangerInfoEntity extends defineRecord('TodayDangerInfoEntity', {
  id: json('id'),
  name: json('name'),
  category: json('category'),
  location: json('location'),
  hazardSources: json('hazard_sources'),
  riskHazard: json('risk_hazard'),
  controlMeasure: json('control_measure'),
  responsibleIds: json('responsible_ids'),
  responsiblePerson: json('responsible_person'),
  monitorMode: json('monitor_mode'),
  state: json('state'),
  uploadTime: json('upload_time'),
  uploadUser: json('upload_user'),
  isDelete: json('is_delete'),
  projectId: json('project_id'),
  displayName: json('display_name'),
  createUid: json('create_uid'),
  createDate: json('create_date'),
  writeUid: json('write_uid'),
  writeDate: json('write_date'),
  lastUpdate: json('__last_update'),
}) {}

registerRecord('TodayDangerInfoEntity', TodayDangerInfoEntity.fromJson);
