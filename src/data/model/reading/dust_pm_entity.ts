import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One hour of a dust monitor's readings of the day. */
export class DustPMEntity extends defineRecord('DustPMEntity', {
  hours: json('hours'),
  count: json('count'),
  pm25: json('pm25'),
  pm10: json('pm10'),
  noise: json('noise'),
  tsp: json('tsp'),
  windspeed: json('windspeed'),
  winddirection: json('winddirection'),
}) {}

registerRecord('DustPMEntity', DustPMEntity.fromJson);
