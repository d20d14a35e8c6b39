/*
 * Shows a month calendar whose cells carry the weather of their day. The view model supplies the
 * weather by date text, while the component keeps two states of its own: the selected day and the
 * month shown. The arrows move only the month and a tap moves only the selection, so tapping a
 * neighbouring month's day leaves the grid where it is. Months are zero-based throughout and get 1
 * added only in the heading.
 */
import { useState } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { DateUtil } from '../../utils/date_util';
import { WeatherTableViewModel } from './weather_table_view_model';
import styles from './weather_table_view.module.css';
import { palette } from '@/res/theme';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const RED_MARK = palette.red;

/** The marks drawn under a few days of February 2019: each a dot, red or standard. */
const markedDateMap: ReadonlyMap<string, readonly ('red' | 'standard')[]> = new Map([
  ['2019-02-10', ['red', 'standard', 'standard', 'standard']],
  ['2019-02-11', ['standard', 'standard', 'standard']],
  ['2019-02-25', ['standard']],
]);

/**
 * This padded text is the common key for marks, weather, today and selection. Comparing Date
 * objects would fail, as two objects for the same day are never equal and carry different times.
 */
const dayText = (d: Date) => DateUtil.formatDate(d, 'yyyy-MM-dd');

/** The 42 days of the month's grid, from the Sunday on or before its first day. */
export function monthGrid(year: number, month: number): Date[] {
  // The month is zero-based. 1 February 2019 is a Friday, so getDay() is 5 and the first cell is
  // day 1 - 5 = -4, which Date turns into 27 January; the last is day 37, or 9 March. At most 6
  // leading days and 31 of the month make 37, so 42 cells always hold the whole month and end in
  // the next one.
  const first = new Date(year, month, 1);
  return Array.from({ length: 42 }, (_, i) => new Date(year, month, 1 - first.getDay() + i));
}

function DayCell({
  day,
  inMonth,
  weather,
  isToday,
  isSelected,
  onTap,
}: {
  day: Date;
  inMonth: boolean;
  weather: string | undefined;
  isToday: boolean;
  isSelected: boolean;
  onTap: () => void;
}) {
  const marks = markedDateMap.get(dayText(day)) ?? [];
  // The order decides which single look wins: selected over today, today over inMonth. On opening,
  // today is also the selected day and so gets the selected look. An unselected day of a
  // neighbouring month that is not today gets no extra class.
  const look = isSelected
    ? styles.selected
    : isToday
      ? styles.today
      : inMonth
        ? styles.inMonth
        : '';
  return (
    <button
      type="button"
      className={`${styles.cell} ${look}`}
      aria-label={dayText(day)}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {weather !== undefined && <span className={styles.weather}>{weather}</span>}
      <span className={weather !== undefined ? styles.dayWithWeather : styles.dayNumber}>
        {day.getDate()}
      </span>
      {marks.length > 0 && (
        <span className={styles.marks} aria-hidden>
          {marks.map((m, i) => (
            <span
              key={i}
              className={m === 'red' ? styles.redMark : styles.mark}
              style={m === 'red' ? { background: RED_MARK } : undefined}
              data-mark={m}
            />
          ))}
        </span>
      )}
    </button>
  );
}

/** The weather calendar: a month of days, each with the day's weather when the history has it. */
export default function WeatherTableView() {
  const vm = useBaseState(() => new WeatherTableViewModel());
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The selected date only sets the first month shown; later the two change independently.
  const [shown, setShown] = useState(() => ({
    year: selectedDate.getFullYear(),
    month: selectedDate.getMonth(),
  }));
  const today = dayText(new Date());
  const selected = dayText(selectedDate);
  const step = (months: number) =>
    setShown(({ year, month }) => {
      // Date carries the month over the year's end: month 11 plus 1 becomes January of the next
      // year, 0 minus 1 December of the one before. Using day 1 keeps a short month from being
      // skipped.
      const d = new Date(year, month + months, 1);
      return { year: d.getFullYear(), month: d.getMonth() };
    });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="晴雨表" />}>
      <div className={styles.calendar}>
        <div className={styles.monthBar}>
          <button
            type="button"
            className={styles.step}
            aria-label="上个月"
            onClick={() => step(-1)}
          >
            ‹
          </button>
          <span className={styles.month} role="heading" aria-level={2}>
            {shown.year}年{shown.month + 1}月
          </span>
          <button type="button" className={styles.step} aria-label="下个月" onClick={() => step(1)}>
            ›
          </button>
        </div>
        <div className={styles.grid} role="grid" aria-label="日历">
          {WEEKDAYS.map((w) => (
            <span key={w} className={styles.weekday}>
              {w}
            </span>
          ))}
          {monthGrid(shown.year, shown.month).map((day) => {
            // The date text is unique within the grid, so it also serves as the React key.
            const text = dayText(day);
            return (
              <DayCell
                key={text}
                day={day}
                inMonth={day.getMonth() === shown.month}
                weather={vm.weatherOf(text)}
                isToday={text === today}
                isSelected={text === selected}
                onTap={() => setSelectedDate(day)}
              />
            );
          })}
        </div>
      </div>
    </BasePage>
  );
}
