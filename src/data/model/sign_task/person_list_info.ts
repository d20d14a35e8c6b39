import { registerRecord } from '../../api/record_registry';
import { defineRecord } from '../record_kit';
import { jsonFields } from './json_fields';

/** One worker of today's attendance list; codes and presence arrive as texts ("0", "1", ...). */
export class PersonListInfo extends defineRecord(
  'PersonListInfo',
  jsonFields([
    'number',
    'temperature',
    'workerid',
    'workername',
    'province',
    'xb',
    'age',
    'phone',
    'bz',
    'suanma_codetype',
    'worktype_name',
    'gh',
    'kqsj',
    'kqflag',
    'hatid',
  ]),
) {}

registerRecord('PersonListInfo', PersonListInfo.fromJson);
