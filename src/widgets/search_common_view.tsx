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

const initialChoices = (): SearchChoices => ({ type1: '', type2: '', type3: '', type4: noPeriod });

const chipText = (text: string) => (text === '全部' ? '' : text);

const rows: ReadonlyArray<{
  options: readonly string[];
  write: (choices: SearchChoices, text: string) => void;
}> = [
  { options: categoryOptions, write: (c, text) => (c.type1 = chipText(text)) },
  { options: stageOptions, write: (c, text) => (c.type2 = chipText(text)) },
  { options: stateOptions, write: (c, text) => (c.type3 = stateCodes[text] ?? '') },
  { options: periodOptions, write: (c, text) => (c.type4 = periods[text] ?? noPeriod) },
];

export interface SearchCommonViewProps {
  /** Receives a fresh copy of all four choices after every chip tap (never on first show). */
  onChanged: (choices: SearchChoices) => void;
}

/**
 * The work-order filter panel: four chip rows and a fold button. Folded rows stay mounted, so
 * their chosen chips survive; a new panel starts from "全部" everywhere.
 */
export function SearchCommonView({ onChanged }: SearchCommonViewProps) {
  const [open, setOpen] = useState(true);
  const choices = useRef(initialChoices());

  const select = (write: (c: SearchChoices, text: string) => void, text: string) => {
    write(choices.current, text);
    const c = choices.current;
    onChanged({ ...c, type4: { ...c.type4 } });
  };

  return (
    <div className={styles.panel}>
      <div hidden={!open}>
        {rows.map(({ options, write }, i) => (
          <div key={i} className={styles.rowBox}>
            <ListRowWidget options={options} onSelected={(text) => select(write, text)} />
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
