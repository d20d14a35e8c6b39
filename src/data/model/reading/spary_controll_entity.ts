/*
 * Declares a flat record of eight readings, held as sent, so numbers arriving as text stay text,
 * and registers its parser by name on load.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The current air readings of one dust monitor. */
export class SparyControllEntity extends defineRecord('SparyControllEntity', {
  pm25: json('pm25'),
  pm10: json('pm10'),
  windspeed: json('windspeed'),
  winddirection: json('winddirection'),
  noise: json('noise'),
  tsp: json('tsp'),
  aqi: json('aqi'),
  quality: json('quality'),
}) {}

registerRecord('SparyControllEntity', SparyControllEntity.fromJson);
