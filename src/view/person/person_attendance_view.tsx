/*
 * Draws the attendance tab: a collapsible panel of chip rows, a header and a windowed list of
 * workers. Plain functions build these parts from the view model, which owns the filter choices
 * and the rows; a chip tap goes to its handler, and the next build reads `shownList` again. The
 * head-count lists arrive as props and become chip options through `dedalData`, once at the start
 * and again whenever either array is replaced.
 */
import { useEffect, useRef } from 'react';
import { BasePage, useBaseState } from '../../base/base_state';
import { routes } from '../../common/locator';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import type { Json } from '../../data/model/record_kit';
import type { PersonListInfo } from '../../data/model/sign_task/person_list_info';
import { ImageUtils } from '../../utils/image_utils';
import { getSuAnMa, PersonAttendaceViewModel } from './person_attendace_view_model';
import { WindowedList } from '../../widgets/windowed_list';
import { ListRowWidget } from './person_attendance_tools';
import styles from './person_attendance_view.module.css';
import { displayText } from '../../utils/display_text';

interface PersonAttendanceViewProps {
  jobCategoryList: JobCategoryEntity[];
  groupCategoryList: GroupCategoryEntity[];
}

/**
 * Must split the codes just as `getSuAnMa` does, or a row's colour would contradict its caption.
 * Both compare with text, so null, "3" and the number 1 all come out yellow.
 */
function rowBackground(code: Json): string {
  if (code === '0') return styles.noCode;
  if (code === '1') return styles.green;
  return styles.yellow;
}

/**
 * `['全部']` draws nothing, `['全部', '木工']` draws two chips. The highlighted chip is state of
 * `ListRowWidget`, while the filter value sits in the view model; `onSelected` is the one link
 * between them.
 */
function chipRow(options: readonly string[], label: string, onSelected: (text: string) => void) {
  // A row holding only "全部" has nothing to choose.
  if (options.length < 2) return null;
  return (
    <div className={styles.chipRow} role="group" aria-label={label}>
      <ListRowWidget options={options} onSelected={onSelected} />
    </div>
  );
}

/**
 * Collapsing changes only `isHide`, so the chosen filters go on applying to the list while the
 * chips are out of sight.
 */
function typeWidget(vm: PersonAttendaceViewModel) {
  return (
    <div className={styles.panel}>
      {/* Hidden, not removed: the rows keep their chosen chip while collapsed. */}
      <div className={styles.chips} hidden={vm.isHide}>
        {chipRow(vm.jobOptions, '工种', (t) => vm.onJobSelected(t))}
        {chipRow(vm.groupOptions, '班组', (t) => vm.onGroupSelected(t))}
        {chipRow(vm.codeOptions, '苏安码', (t) => vm.onCodeSelected(t))}
      </div>
      <button
        type="button"
        className={styles.toggle}
        aria-label={vm.isHide ? '展开' : '收起'}
        aria-expanded={!vm.isHide}
        onClick={() => vm.toggleHide()}
      >
        <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden>
          <path
            d={vm.isHide ? 'M6 9l6 6 6-6' : 'M6 15l6-6 6 6'}
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The titles must keep the order of the cells in `itemBuilder`; nothing else ties a column to its
 * title.
 */
function contentWidget() {
  return (
    <div className={styles.headerRow}>
      {['姓名', '工种', '苏安码', '状态'].map((title) => (
        <span key={title} className={styles.cell}>
          {title}
        </span>
      ))}
    </div>
  );
}

/** A row's height in design pixels; every row has it, so the list draws only what is in view. */
const ROW_HEIGHT = 50;

function itemBuilder(row: PersonListInfo) {
  // Only the text "1" counts as present; a missing flag or the number 1 reads as 离场 and gets the
  // `away` style.
  const present = row.kqflag === '1';
  // The types are checked at run time: a worker id of 1009 is passed on, while the text "1009"
  // would become null. `void` drops the navigation's promise, as nothing here waits for it.
  const open = () =>
    void routes().pushNamed('/personInfoView', {
      worker_id: typeof row.workerid === 'number' ? row.workerid : null,
      name: typeof row.workername === 'string' ? row.workername : null,
    });
  return (
    <div
      className={`${styles.item} ${rowBackground(row.suanmaCodetype)} ${present ? '' : styles.away}`}
      onClick={open}
    >
      <span className={`${styles.cell} ${styles.name}`}>{displayText(row.workername, '')}</span>
      <span className={styles.cell}>{displayText(row.worktypeName, '')}</span>
      <span className={styles.cell}>{getSuAnMa(row.suanmaCodetype)}</span>
      <span className={styles.cell}>
        {present ? '在场' : '离场'}
        <img className={styles.arrow} src={ImageUtils.getAssetImage('right')} alt="" />
      </span>
    </div>
  );
}

/**
 * Until the first chip tap `shownList` is the stored array itself; after that each read gives a
 * newly filtered one.
 */
function infoListWidget(vm: PersonAttendaceViewModel) {
  return (
    <WindowedList
      className={styles.list}
      aria-label="考勤列表"
      items={vm.shownList}
      estimatedRowHeight={ROW_HEIGHT}
      renderRow={itemBuilder}
    />
  );
}

/** Tab "今日考勤": today's attendance with filters by trade, team and code. */
export function PersonAttendanceView({
  jobCategoryList,
  groupCategoryList,
}: PersonAttendanceViewProps) {
  // The first options have to be set here: the ref below starts out holding the same props, so the
  // effect sees no change on its first run.
  const vm = useBaseState(() => new PersonAttendaceViewModel(), {
    onViewInit: () => vm.dedalData(jobCategoryList, groupCategoryList),
  });
  // Lists that land after the tab opened bring their chips with them.
  const lists = useRef({ jobCategoryList, groupCategoryList });
  // Arrays are compared by reference, so a replaced list rebuilds the chips, whereas reordering
  // one in place does not.
  useEffect(() => {
    const before = lists.current;
    lists.current = { jobCategoryList, groupCategoryList };
    if (
      before.jobCategoryList !== jobCategoryList ||
      before.groupCategoryList !== groupCategoryList
    )
      vm.dedalData(jobCategoryList, groupCategoryList);
  }, [vm, jobCategoryList, groupCategoryList]);
  return (
    <BasePage vm={vm}>
      <div className={styles.body}>
        {typeWidget(vm)}
        {contentWidget()}
        {infoListWidget(vm)}
      </div>
    </BasePage>
  );
}
