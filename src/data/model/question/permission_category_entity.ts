/*
 * Declares a permission row whose values nest under one "permission_data" object, and registers
 * its parser by name on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, record } from '../record_kit';

/**
 * Values are held as sent, so "group_id" can be a pair of id and name.
 */
export class PermissionData extends defineRecord('PermissionData', {
  name: json('name'),
  sequence: json('sequence'),
  groupId: json('group_id'),
  permCreate: json('perm_create'),
  permRead: json('perm_read'),
  permWrite: json('perm_write'),
  permUnlink: json('perm_unlink'),
}) {}

/** One permission row of the platform. */
export class PermissionCategoryEntity extends defineRecord('PermissionCategoryEntity', {
  permissionData: record('permission_data', PermissionData),
}) {}

registerRecord('PermissionCategoryEntity', PermissionCategoryEntity.fromJson);
