/*
 * Parses the edge-protection device list on the shared device layout. A missing list gives null,
 * and a device's `driver_ids` may hold any JSON value.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, recordList } from '../record_kit';
import { projectDeviceFields } from './project_device';

export class Eprotection extends defineRecord('Eprotection', projectDeviceFields()) {}

/** The project's edge-protection devices (device list of tag "eprotection"). */
export class SideProtectDeviceListEntity extends defineRecord('SideProtectDeviceListEntity', {
  eprotection: recordList('eprotection', Eprotection),
}) {}

registerRecord('SideProtectDeviceListEntity', SideProtectDeviceListEntity.fromJson);
