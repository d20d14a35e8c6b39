import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, recordList } from '../record_kit';
import { jsonFields } from './json_fields';

/** One spraying run of a spray device. */
export class SprayIds extends defineRecord(
  'SprayIds',
  jsonFields([
    'open_num',
    'open_time',
    'close_time',
    'open_before_pm25',
    'open_before_pm10',
    'close_before_pm25',
    'close_before_pm10',
    'run_time',
    'is_open',
    'is_close',
    'is_running',
  ]),
) {}

/** The spray status of one spray device; "name" is the device's iot number. */
export class DustDeviceEntity extends defineRecord('DustDeviceEntity', {
  name: json('name'),
  dustName: json('dust_name'),
  deviceName: json('device_name'),
  lastOnlineTime: json('last_online_time'),
  firstStatusDetail: json('first_status_detail'),
  isOnline: json('is_online'),
  todayRunTime: json('today_run_time'),
  sprayIds: recordList('spray_ids', SprayIds),
}) {}

registerRecord('DustDeviceEntity', DustDeviceEntity.fromJson);
