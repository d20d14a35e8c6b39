/**
 * The dust alarm kinds in badge order, each with its list's title and the "warning_field" of its
 * rows: a badge counts the rows its list then shows.
 */
export const DUST_ALARM_KINDS: readonly { title: string; field: string }[] = [
  { title: 'PM10告警信息', field: 'pm10' },
  { title: 'PM2.5告警信息', field: 'pm2.5' },
  { title: '噪音告警信息', field: '噪音' },
  { title: '风速告警信息', field: '风速' },
];
