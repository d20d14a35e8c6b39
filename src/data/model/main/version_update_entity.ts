import { registerRecord } from '../../api/record_registry';
import { defineRecord, text } from '../record_kit';

/** The newest app version and its release text. */
export class VersionUpdateEntity extends defineRecord('VersionUpdateEntity', {
  version: text('version'),
  content: text('content'),
}) {}

registerRecord('VersionUpdateEntity', VersionUpdateEntity.fromJson);
