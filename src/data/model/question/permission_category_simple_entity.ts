import { registerRecord } from '../../api/record_registry';
import { defineRecord, textList } from '../record_kit';

/** The issue states the user may write, each as "state=" + the state's name. */
export class PermissionCategorySimpleEntity extends defineRecord('PermissionCategorySimpleEntity', {
  domainData: textList('domain_data'),
}) {}

registerRecord('PermissionCategorySimpleEntity', PermissionCategorySimpleEntity.fromJson);
