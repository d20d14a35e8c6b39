/*
 * Parses the state of one edge-protection device: thirteen plain values stored as sent, plus a
 * list of alarm records. That list is the strict part, since an absent or null `iot_ids` gives
 * null but false fails the whole parse. On writing, a null list is left out while plain nulls
 * stay.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, recordList } from '../record_kit';

/** One sensor alarm of an edge-protection device today. */
export class IotIds extends defineRecord('IotIds', {
  name: json('name'),
  signal: json('signal'),
  uploadTime: json('upload_time'),
}) {}

/** The lock, sensor and battery state of one edge-protection device. */
export class SideProtectDeviceBaeryEntity extends defineRecord('SideProtectDeviceBaeryEntity', {
  name: json('name'),
  deviceName: json('device_name'),
  deviceAddr: json('device_addr'),
  status: json('status'),
  companyId: json('company_id'),
  source: json('source'),
  wireLock1: json('wire_lock_1'),
  wireLock2: json('wire_lock_2'),
  magnetismLock1: json('magnetism_lock_1'),
  magnetismLock2: json('magnetism_lock_2'),
  bodyResponse: json('body_response'),
  overCheck: json('over_check'),
  iotIds: recordList('iot_ids', IotIds),
  batteryVoltage: json('battery_voltage'),
}) {}

registerRecord('SideProtectDeviceBaeryEntity', SideProtectDeviceBaeryEntity.fromJson);
