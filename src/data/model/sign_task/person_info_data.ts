import { registerRecord } from '../../api/record_registry';
import { defineRecord } from '../record_kit';
import { jsonFields } from './json_fields';

/** One worker's details; the worker page reads `gh`, `temperature`, `xb`, `age`, `kqflag` by name. */
export class PersonInfoData extends defineRecord(
  'PersonInfoData',
  jsonFields([
    'workerid',
    'gh',
    'workername',
    'xb',
    'age',
    'csrq',
    'jg',
    'mz',
    'phone',
    'bz',
    'gz',
    'start',
    'end',
    'suanmapicpath',
    'suanmatime',
    'suanma_yxq',
    'remain_suanma_yxq',
    'suanma_codetype',
    'kqflag',
    'kqsj',
    'hatid',
    'temperature',
    'train',
    'image_url',
  ]),
) {}

registerRecord('PersonInfoData', PersonInfoData.fromJson);
