import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { jsonFields } from './json_fields';
import { driverDeviceFields, driverKeys } from './project_device';

/** A certified driver of a tower crane. */
export class DriverIds extends defineRecord('DriverIds', jsonFields(driverKeys)) {}

export class Crane extends defineRecord('Crane', driverDeviceFields(DriverIds)) {}

/** The project's tower cranes (device list of tag "crane"). */
export class CraneAllDeviceEntity extends defineRecord('CraneAllDeviceEntity', {
  crane: recordList('crane', Crane),
}) {}

registerRecord('CraneAllDeviceEntity', CraneAllDeviceEntity.fromJson);
