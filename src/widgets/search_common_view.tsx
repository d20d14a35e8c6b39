import { useRef, useState } from 'react';
import { ListRowWidget } from '../view/person/person_attendance_tools';
import styles from './search_common_view.module.css';

export interface SearchPeriod {
  date_type: '' | 'day' | 'month';
  /** -1 for no period. */
  date_length: number;
}

/** The work-order filter; an empty text (or length -1) means "no filter on this row". */
export interface SearchChoices {
  /** Category name: "安全", "文明", "质量". */
  type1: string;
  /** Workflow stage, as its chip text. */
  type2: string;
  /** State code, e.g. "over_due". */
  type3: string;
  type4: SearchPeriod;
}

const categoryOptions = ['全部', '安全', '文明', '质量'];
const stageOptions = [
  '全部',
  '问题上报',
  '整改指派',
  '问题整改',
  '初核确认',
  '复核确认',
  '问题质检',
];
const stateOptions = ['全部', '正常', '催办', '超时', '初核退回', '复核退回', '质检退回'];
const periodOptions = ['全部', '今日', '近3天', '近7天', '近1月', '近3月'];

const stateCodes: Record<string, string> = {
  正常: 'normal',
  催办: 'press',
  超时: 'over_due',
  初核退回: 'check_return',
  复核退回: 'verification_return',
  质检退回: 'quality_return',
};

const periods: Record<string, SearchPeriod> = {
  今日: { date_type: 'day', date_length: 1 },
  近3天: { date_type: 'day', date_length: 3 },
  近7天: { date_type: 'day', date_length: 7 },
  近1月: { date_type: 'month', date_length: 1 },
  近3月: { date_type: 'month', date_length: 3 },
};
const noPeriod: SearchPeriod = { date_type: '', date_length: -1 };

export const initialChoices = (): SearchChoices => ({
  type1: '',
  type2: '',
  type3: '',
  type4: noPeriod,
});

const chipText = (text: string) => (text === '全部' ? '' : text);

/** The chip whose choice `matches`, "全部" when none does. */
const chipOf = <V,>(table: Record<string, V>, matches: (value: V) => boolean) =>
  Object.keys(table).find((chip) => matches(table[chip])) ?? '全部';

const rows: ReadonlyArray<{
  options: readonly string[];
  write: (choices: SearchChoices, text: string) => void;
  /** The chip that shows a choice. */
  read: (choices: SearchChoices) => string;
}> = [
  {
    options: categoryOptions,
    write: (c, text) => (c.type1 = chipText(text)),
    read: (c) => c.type1 || '全部',
  },
  {
    options: stageOptions,
    write: (c, text) => (c.type2 = chipText(text)),
    read: (c) => c.type2 || '全部',
  },
  {
    options: stateOptions,
    write: (c, text) => (c.type3 = stateCodes[text] ?? ''),
    read: (c) => chipOf(stateCodes, (code) => code === c.type3),
  },
  {
    options: periodOptions,
    write: (c, text) => (c.type4 = periods[text] ?? noPeriod),
    read: (c) =>
      chipOf(
        periods,
        (p) => p.date_type === c.type4.date_type && p.date_length === c.type4.date_length,
      ),
  },
];

const copy = (c: SearchChoices): SearchChoices => ({ ...c, type4: { ...c.type4 } });

export interface SearchCommonViewProps {
  /** Receives a fresh copy of all four choices after every chip tap (never on first show). */
  onChanged: (choices: SearchChoices) => void;
  /** The choices the panel shows at first; "全部" in every row when not given. */
  initial?: SearchChoices;
}

/**
 * The work-order filter panel: four chip rows and a fold button. Folded rows stay mounted, so
 * their chosen chips survive; a new panel starts from `initial`, or "全部" everywhere.
 */
export function SearchCommonView({ onChanged, initial }: SearchCommonViewProps) {
  const [open, setOpen] = useState(true);
  const choices = useRef(initial ? copy(initial) : initialChoices());

  const select = (write: (c: SearchChoices, text: string) => void, text: string) => {
    write(choices.current, text);
    onChanged(copy(choices.current));
  };

  return (
    <div className={styles.panel}>
      <div hidden={!open}>
        {rows.map(({ options, write, read }, i) => (
          <div key={i} className={styles.rowBox}>
            <ListRowWidget
              options={options}
              initial={initial && read(initial)}
              onSelected={(text) => select(write, text)}
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.foldButton}
        aria-label="筛选"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <svg className={styles.foldIcon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d={
              open
                ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z'
                : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'
            }
            fill="currentColor"
          />
        </svg>
      </button>
    </div>
  );
}
