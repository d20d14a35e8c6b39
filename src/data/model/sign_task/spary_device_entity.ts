import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { projectDeviceFields } from './project_device';

export class Dust extends defineRecord('Dust', projectDeviceFields()) {}

/** The project's dust monitors (device list of tag "dust"). */
export class SparyDeviceEntity extends defineRecord('SparyDeviceEntity', {
  dust: recordList('dust', Dust),
}) {}

registerRecord('SparyDeviceEntity', SparyDeviceEntity.fromJson);
