/*
 * Shows the patrol points in two tabs, one for points still open and one for points done. Each tab
 * creates its own view model, loads when its view is initialised and takes its rows from the
 * answer, `no` or `yes`. `TabList` gives both the same frame with pull-to-refresh and an empty
 * view, and the cards turn raw server values into text. A scan on a pending card ends in a reload
 * through that tab's view model, which brings in the new list.
 */
import { displayText } from '@/utils/display_text';
import type { ReactNode } from 'react';
import { useBaseState, BasePage } from '@/base/base_state';
import type { NoNo, YesYes } from '@/data/model/sign_task/sign_task_entity';
import { DateUtil } from '@/utils/date_util';
import { ImageUtils } from '@/utils/image_utils';
import { EmptyView } from '@/widgets/empty_view';
import { LineView } from '@/widgets/line_view';
import { RefreshPullDown } from '@/widgets/refresh/refresh_pull_down';
import { scanAndCheckIn } from '../../questionCheck/patrol_check_in';
import styles from './task_list_tabs.module.css';
import { TaskListClockViewModel, TaskListUnClockViewModel } from './task_list_view_model';

/**
 * A missing value shows as "-", and blank text is to be treated as missing too.
 */
const orDash = (value: unknown) => displayText(value, '-', { blankIsMissing: true });

/** A server time as `pattern` writes it; nothing when it is no date-and-time text. */
function timeText(value: unknown, pattern: string): string {
  // The type check keeps null and other non-strings away from the date formatter. With 'HH:mm',
  // "2026-05-20 08:00:00" becomes "08:00".
  return typeof value === 'string' ? DateUtil.formatDateStr(value, pattern) : '';
}

function TabList({
  vm,
  rows,
  children,
}: {
  vm: TaskListUnClockViewModel | TaskListClockViewModel;
  rows: readonly unknown[] | null | undefined;
  children: ReactNode;
}) {
  // `rows` only chooses between the list and the empty view; the cards come in as `children`.
  // Undefined (no answer yet), null and an empty array all lead to the empty view, which sits
  // inside the pull-down so that it can be refreshed as well.
  return (
    <BasePage vm={vm}>
      <div className={styles.scroll}>
        <RefreshPullDown controller={vm.refreshController} onRefresh={() => vm.getSignTask(-1)}>
          {rows?.length ? (
            <div className={styles.list}>{children}</div>
          ) : (
            <EmptyView title="空空如也" />
          )}
        </RefreshPullDown>
      </div>
    </BasePage>
  );
}

function Card({ name, children }: { name: unknown; children: ReactNode }) {
  return (
    <article className={styles.card}>
      <h3 className={styles.name}>{orDash(name)}</h3>
      <LineView />
      {children}
    </article>
  );
}

function PendingCard({ vm, point }: { vm: TaskListUnClockViewModel; point: NoNo }) {
  // The pending list goes back to the server after a check-in, so the point moves on at once.
  const scan = () => void scanAndCheckIn(vm, { point, onClocked: () => vm.getSignTask(-1) });
  // The "--" between the plan's times is fixed text: 08:00 and 09:30 give "08:00--09:30", and two
  // missing times leave just "--".
  return (
    <Card name={point.name}>
      <p className={styles.line}>巡更点位置：{orDash(point.site)}</p>
      <p className={styles.line}>
        本次打卡计划：{timeText(point.starttime, 'HH:mm')}--{timeText(point.endtime, 'HH:mm')}
      </p>
      <p className={styles.line}>上次打卡时间：{timeText(point.lastTime, 'yyyy.MM.dd HH:mm')}</p>
      <button type="button" className={styles.scan} onClick={scan} aria-label="扫码打卡">
        <span
          className={styles.scanIcon}
          style={{ maskImage: `url(${ImageUtils.getAssetImage('saomiao')})` }}
        />
      </button>
    </Card>
  );
}

function ClockedCard({ point }: { point: YesYes }) {
  // Only null and '' give the fallback. The entity must therefore deliver a missing remark as
  // null, since `String(undefined)` would print "undefined".
  const remark = point.remark === null || point.remark === '' ? '暂无提示' : String(point.remark);
  return (
    <Card name={point.name}>
      <p className={styles.line}>巡更点位置：{orDash(point.site)}</p>
      <p className={styles.line}>本次打卡时间：{timeText(point.lastTime, 'yyyy.MM.dd HH:mm')}</p>
      <p className={styles.line}>提示：{remark}</p>
    </Card>
  );
}

/** Tab "未打卡": points still to check in at; each card's scan button checks in at its point. */
export function TaskListViewUnClock() {
  const vm = useBaseState(() => new TaskListUnClockViewModel(), {
    onViewInit: () => vm.getSignTask(-1),
  });
  const rows = vm.signTaskEntity?.no;
  // The index can serve as key because the cards keep no state of their own; when a reload removes
  // a point, the remaining cards are simply redrawn from their new props.
  return (
    <TabList vm={vm} rows={rows}>
      {rows?.map((point, i) => (
        <PendingCard key={i} vm={vm} point={point} />
      ))}
    </TabList>
  );
}

/** Tab "已打卡": points checked in at, with the time and the point's hint. */
export function TaskListViewClock() {
  const vm = useBaseState(() => new TaskListClockViewModel(), {
    onViewInit: () => vm.getSignTask(),
  });
  // Undefined until the first answer is there, hence the optional calls here and in `TabList`.
  const rows = vm.signTaskEntity?.yes;
  return (
    <TabList vm={vm} rows={rows}>
      {rows?.map((point, i) => (
        <ClockedCard key={i} point={point} />
      ))}
    </TabList>
  );
}
