/*
 * Declares one sensor line as a flat list of wire keys that `jsonFields` turns into fields.
 * Run-together keys such as `uploaddate` keep their form, while `__last_update` becomes
 * `lastUpdate`. Nothing is converted on parsing, so a reader must turn gauge texts into numbers
 * itself and handle false first.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord } from '../record_kit';
import { jsonFields } from './json_fields';

/** The latest sensor line of a tower crane; gauge values are decimal texts, false when empty. */
export class CraneIntrodusEntity extends defineRecord(
  'CraneIntrodusEntity',
  jsonFields([
    'id',
    'code',
    'version',
    'name',
    'uploaddate',
    'height',
    'radius',
    'angle',
    'loadweight',
    'currentallowweight',
    'weightpercent',
    'windspeed',
    'tilt',
    'heightlimit',
    'turnlimit',
    'weightlimit',
    'tiltandwindspeedlimit',
    'interferenceupdown',
    'interferencebeforeafter',
    'interferenceleftright',
    'collisionupdown',
    'collisionbeforeafter',
    'collisionleftright',
    'relaystatus',
    'workstatus',
    'sensorconnectionstatus',
    'towerbody',
    'brachium',
    'today',
    'inputtime',
    'cranealert',
    'source',
    'moment',
    'display_name',
    'create_uid',
    'create_date',
    'write_uid',
    'write_date',
    '__last_update',
  ]),
) {}

// Runs on import, so the parser is known once this module has loaded.
registerRecord('CraneIntrodusEntity', CraneIntrodusEntity.fromJson);
