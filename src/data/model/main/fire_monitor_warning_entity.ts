import { registerRecord } from '../../api/record_registry';
import { defineRecord } from '../record_kit';
import { fireAlarmFields } from './fire_warning_entity';

/** A camera channel's smoke-and-fire alarms as the fire monitor screens list them. */
export class FireMonitorWarningEntity extends defineRecord(
  'FireMonitorWarningEntity',
  fireAlarmFields,
) {}

registerRecord('FireMonitorWarningEntity', FireMonitorWarningEntity.fromJson);
