/*
 * Builds an "uplatform" device list record on the shared project device fields; loading the module
 * registers its fromJson under the name that defineRecord also receives.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { projectDeviceFields } from './project_device';

export class Uplatform extends defineRecord('Uplatform', projectDeviceFields()) {}

/** The project's unloading platforms (device list of tag "uplatform"). */
export class UploadPlatformDeviceEntity extends defineRecord('UploadPlatformDeviceEntity', {
  uplatform: recordList('uplatform', Uplatform),
}) {}

registerRecord('UploadPlatformDeviceEntity', UploadPlatformDeviceEntity.fromJson);
