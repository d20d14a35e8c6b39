// Dates as the platform writes them: local time, "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss".

/** A clock field as two digits. */
export const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(d: Date, sep = '-'): string {
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
}

export function timeText(d: Date, sep = '-'): string {
  return `${dayText(d, sep)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
