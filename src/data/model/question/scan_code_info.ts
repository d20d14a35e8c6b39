import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One patrol point, looked up by the id its QR code holds. */
export class ScanCodeInfo extends defineRecord('ScanCodeInfo', {
  watchCode: json('watch_code'),
  name: json('name'),
  site: json('site'),
  user: json('user'),
  lastTime: json('last_time'),
  info: json('info'),
}) {}

registerRecord('ScanCodeInfo', ScanCodeInfo.fromJson);
