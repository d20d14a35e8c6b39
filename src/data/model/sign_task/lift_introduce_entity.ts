/*
 * Declares one hoist sensor line as a flat list of wire keys, stored as sent. The spelling of a
 * key is part of the contract: `status_heigh` is read as `statusHeigh`, and any other spelling
 * here would find no value and give null without an error.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord } from '../record_kit';
import { jsonFields } from './json_fields';

/** The latest sensor line of a construction hoist; gauge values are decimal texts. */
export class LiftIntroduceEntity extends defineRecord(
  'LiftIntroduceEntity',
  jsonFields([
    'id',
    'name',
    'uploaddate',
    'weight',
    'weightpercent',
    'personnum',
    'height',
    'heightpercent',
    'speed',
    'speedstatus',
    'tilt1',
    'tiltpercent1',
    'tilt2',
    'tiltpercent2',
    'authen',
    'foredoorstatus',
    'behinddoorstatus',
    'lockstatus',
    'systemstatus',
    'inputtime',
    'today',
    'source',
    'status',
    'create_uid',
    'create_date',
    'write_uid',
    'write_date',
    'status_weigth',
    'status_heigh',
    'status_speed',
    'status_pnumber',
    'status_slant',
  ]),
) {}

registerRecord('LiftIntroduceEntity', LiftIntroduceEntity.fromJson);
