import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { jsonFields } from './json_fields';
import { driverDeviceFields, driverKeys } from './project_device';

/** A certified driver of a construction hoist. */
export class DriverIds extends defineRecord('DriverIds', jsonFields(driverKeys)) {}

export class Elevator extends defineRecord('Elevator', driverDeviceFields(DriverIds)) {}

/** The project's construction hoists (device list of tag "elevator"). */
export class CustomLiftDeviceEntity extends defineRecord('CustomLiftDeviceEntity', {
  elevator: recordList('elevator', Elevator),
}) {}

registerRecord('CustomLiftDeviceEntity', CustomLiftDeviceEntity.fromJson);
