import { registerRecord } from '../../api/record_registry';
import { defineRecord, text } from '../record_kit';

/** One server entry of server selection: the user's server ("user_url") and its variant word. */
export class CommonLoginEntity extends defineRecord('CommonLoginEntity', {
  login: text('login'),
  userUrl: text('user_url'),
  name: text('name'),
  type: text('type'),
  password: text('password'),
}) {}

registerRecord('CommonLoginEntity', CommonLoginEntity.fromJson);
