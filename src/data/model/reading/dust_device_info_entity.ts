/*
 * Declares a flat record of values held as sent, and registers its parser by name when the module
 * loads. "create_uid" and "write_uid" may therefore be a pair of id and name or false, and the key
 * "__last_update" is read and written through lastUpdate.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One spraying run of a spray device. */
export class DustDeviceInfoEntity extends defineRecord('DustDeviceInfoEntity', {
  id: json('id'),
  name: json('name'),
  uploadDate: json('upload_date'),
  openNum: json('open_num'),
  openTime: json('open_time'),
  openBeforePm25: json('open_before_pm25'),
  openBeforePm10: json('open_before_pm10'),
  closeTime: json('close_time'),
  closeBeforePm25: json('close_before_pm25'),
  closeBeforePm10: json('close_before_pm10'),
  runTime: json('run_time'),
  uploadDatetime: json('upload_datetime'),
  isOpen: json('is_open'),
  isClose: json('is_close'),
  isRunning: json('is_running'),
  displayName: json('display_name'),
  createUid: json('create_uid'),
  createDate: json('create_date'),
  writeUid: json('write_uid'),
  writeDate: json('write_date'),
  lastUpdate: json('__last_update'),
}) {}

registerRecord('DustDeviceInfoEntity', DustDeviceInfoEntity.fromJson);
