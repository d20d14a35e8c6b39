import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, recordList } from '../record_kit';

// The three roles share one person layout; each list still holds records of its own class.
const personFields = { id: json('id'), name: json('name') };

export class Rectifier extends defineRecord('Rectifier', personFields) {}
export class MyVerifier extends defineRecord('MyVerifier', personFields) {}
export class MyManager extends defineRecord('MyManager', personFields) {}

/** The people who may rectify, verify and manage a new issue. */
export class PermissionsEntity extends defineRecord('PermissionsEntity', {
  rectifier: recordList('rectifier', Rectifier),
  verifier: recordList('verifier', MyVerifier),
  manager: recordList('manager', MyManager),
}) {}

registerRecord('PermissionsEntity', PermissionsEntity.fromJson);
