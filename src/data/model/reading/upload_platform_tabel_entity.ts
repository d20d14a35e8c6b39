import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The load of one platform in one hour. */
export class UploadPlatformTabelEntity extends defineRecord('UploadPlatformTabelEntity', {
  name: json('name'),
  weight: json('weight'),
  hour: json('hour'),
  date: json('date'),
}) {}

registerRecord('UploadPlatformTabelEntity', UploadPlatformTabelEntity.fromJson);
