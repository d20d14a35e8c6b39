import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, recordList } from '../record_kit';

/** A patrol point the user has clocked in at. */
export class YesYes extends defineRecord('YesYes', {
  id: json('id'),
  code: json('code'),
  site: json('site'),
  name: json('name'),
  lastTime: json('last_time'),
  remark: json('remark'),
}) {}

/** A patrol point still to be clocked in, with its planned window. */
export class NoNo extends defineRecord('NoNo', {
  id: json('id'),
  code: json('code'),
  site: json('site'),
  name: json('name'),
  starttime: json('starttime'),
  endtime: json('endtime'),
  lastTime: json('last_time'),
}) {}

/** The signed-in user's patrol points, clocked in ("yes") and open ("no"). */
export class SignTaskEntity extends defineRecord('SignTaskEntity', {
  yes: recordList('yes', YesYes),
  no: recordList('no', NoNo),
}) {}

registerRecord('SignTaskEntity', SignTaskEntity.fromJson);
