/*
 * Declares a device record from the shared project device fields, wraps a list of them under
 * "spray", and registers the wrapper's fromJson when the module loads.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { projectDeviceFields } from './project_device';

export class Spray extends defineRecord('Spray', projectDeviceFields()) {}

/** The project's spray devices (device list of tag "spray"). */
export class SprayControllSprayDeviceEntity extends defineRecord('SprayControllSprayDeviceEntity', {
  spray: recordList('spray', Spray),
}) {}

registerRecord('SprayControllSprayDeviceEntity', SprayControllSprayDeviceEntity.fromJson);
