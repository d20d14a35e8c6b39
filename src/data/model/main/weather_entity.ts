import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** One day of weather history; the weather calendar's record has the same fields. */
export const weatherDayFields = {
  date: json('date'),
  city: json('city'),
  todaySd: json('today_sd'),
  todayTe: json('today_te'),
  todayFlag: json('today_flag'),
  todayFrontFlag: json('today_front_flag'),
  todayFlagImg: json('today_flag_img'),
  todayWinddir: json('today_winddir'),
  todayWindpower: json('today_windpower'),
  todayAqi: json('today_aqi'),
  todayPm10: json('today_pm10'),
  todayPm25: json('today_pm2_5'),
  todayQuality: json('today_quality'),
  todayPicpath: json('today_picpath'),
};

/** One day of the dashboard's weather history. */
export class WeatherEntity extends defineRecord('WeatherEntity', weatherDayFields) {}

registerRecord('WeatherEntity', WeatherEntity.fromJson);
