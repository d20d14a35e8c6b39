import { registerRecord } from '../../api/record_registry';
import { weatherDayFields } from '../main/weather_entity';
import { defineRecord } from '../record_kit';

/** One day of the project's weather history, for the weather calendar. */
export class WeatherTableInfoEntity extends defineRecord(
  'WeatherTableInfoEntity',
  weatherDayFields,
) {}

registerRecord('WeatherTableInfoEntity', WeatherTableInfoEntity.fromJson);
