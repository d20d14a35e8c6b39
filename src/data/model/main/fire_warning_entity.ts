import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One smoke-and-fire alarm of a camera channel; both alarm-log records have this layout. */
export const fireAlarmFields = {
  xh: json('xh'),
  id: json('id'),
  name: json('name'),
  iotNumber: json('iot_number'),
  deviceno: json('deviceno'),
  channelno: json('channelno'),
  alarmtime: json('alarmtime'),
  alarmpicurl: json('alarmpicurl'),
  recstate: json('recstate'),
  alarmtype: json('alarmtype'),
  remark: json('remark'),
  sourcedate: json('sourcedate'),
  source: json('source'),
  alarmtypename: json('alarmtypename'),
};

/** Today's alarms as the home dashboard counts them. */
export class FireWarningEntity extends defineRecord('FireWarningEntity', fireAlarmFields) {}

registerRecord('FireWarningEntity', FireWarningEntity.fromJson);
