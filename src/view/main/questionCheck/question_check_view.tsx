/*
 * Shows two cards: patrol, with check-in and the task list, and the issue workflow, whose entries
 * come from the view model. An issue entry is known only by its title, which `entryRoute` maps to
 * a page at the moment of the tap. The project id from the page's arguments is kept in a ref and
 * travels with the task list and the work-order page. The patrol check-in is started without
 * waiting for it and works on this page's view model.
 */
import { useEffect, useRef } from 'react';
import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import { routes } from '@/common/locator';
import { sp } from '@/res/screen';
import type { RoutePush } from '@/routes/route_args';
import { prefetchWhenIdle } from '@/routes/prefetch';
import type { PageProps } from '@/routes/route_args';
import { ImageUtils } from '@/utils/image_utils';
import { LineView } from '@/widgets/line_view';
import styles from './question_check_view.module.css';
import { QuestionCheckViewModel } from './question_check_view_model';

// The check-in flow (its dialogs and the scanner) loads with its first use.
const checkIn = (vm: QuestionCheckViewModel) =>
  import('./patrol_check_in').then(({ scanAndCheckIn }) => scanAndCheckIn(vm));

/** The page an issue-card entry opens, decided by the first word its title contains. */
export function entryRoute(title: string, projectId: number): RoutePush | null {
  // The order of these tests decides, not the position of the word in the title: "整改工单" contains
  // both 工单 and 整改 and opens '/myOrder'.
  if (title.includes('上报')) return { name: '/questionCommit' };
  if (title.includes('工单')) return { name: '/myOrder', args: { projectId } };
  if (title.includes('复核')) return { name: '/questionReview' };
  if (title.includes('整改')) return { name: '/questionReslove' };
  if (title.includes('终核')) return { name: '/checkQuality' };
  // For an unknown title `open` does nothing, so a tap on such an entry has no effect.
  return null;
}

/** Every page an entry may open: fetched once the hub is idle, so each opens at once. */
const ENTRY_ROUTES = [
  '/questionCommit',
  '/myOrder',
  '/questionReview',
  '/questionReslove',
  '/checkQuality',
] as const;

/** The issue card is 220 high for up to three entries (one row), 360 from four on. */
export const issueCardHeight = (entries: number) => (entries > 3 ? 360 : 220);

/**
 * The title is printed under the picture, so the image keeps an empty alt text and is not read out
 * twice.
 */
function CreatItem({
  image,
  title,
  voidCallback,
  className,
}: {
  image: string;
  title: string;
  voidCallback: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`${styles.item} ${className ?? ''}`} onClick={voidCallback}>
      <img className={styles.itemImage} src={ImageUtils.getAssetImage(image)} alt="" />
      <span className={styles.itemTitle}>{title}</span>
    </button>
  );
}

/** The hub of the issue workflow and of patrol check-in. */
export default function QuestionCheckView({ args }: PageProps<'/questionCheck'>) {
  // A ref is enough, because the id is read only inside tap handlers and never drawn. It stays -1
  // when the page gets no arguments or they carry no project.
  const projectId = useRef(-1);
  const vm = useBaseState(() => new QuestionCheckViewModel(), {
    args,
    onViewInit: (args) => {
      if (args) projectId.current = args.projectId ?? -1;
    },
  });
  // Runs once per mount. Whatever `prefetchWhenIdle` returns becomes the effect's cleanup, so keep
  // the short arrow form if that return value changes nothing else.
  useEffect(() => prefetchWhenIdle(ENTRY_ROUTES), []);
  const open = (title: string) => {
    const route = entryRoute(title, projectId.current);
    if (route) void routes().push(route);
  };

  // `titles` and `images` are parallel lists: entry i takes `images[i]`, so both must keep the
  // same order and length. The title is also the React key and must be unique. The card's height
  // follows the number of titles: three give 220, a fourth gives 360.
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="隐患排查" />}>
      <div className={styles.body}>
        <section className={styles.patrolCard} aria-label="移动巡检">
          <h2 className={styles.cardTitle}>移动巡检</h2>
          <LineView />
          <div className={styles.patrolRow}>
            <CreatItem
              className={styles.patrolItem}
              image="daka"
              title="巡更打卡"
              voidCallback={() => void checkIn(vm)}
            />
            <CreatItem
              className={styles.patrolItem}
              image="xungeng"
              title="巡更任务单"
              voidCallback={() =>
                void routes().pushNamed('/taskList', { projectId: projectId.current })
              }
            />
          </div>
        </section>
        <section
          className={styles.issueCard}
          style={{ height: sp(issueCardHeight(vm.titles.length)) }}
          aria-label="隐患随手拍"
        >
          <h2 className={styles.cardTitle}>隐患随手拍</h2>
          <LineView />
          <div className={styles.grid}>
            {vm.titles.map((title, i) => (
              <CreatItem
                key={title}
                image={vm.images[i]}
                title={title}
                voidCallback={() => open(title)}
              />
            ))}
          </div>
          {vm.permissionFailed && (
            <button type="button" className={styles.retry} onClick={() => vm.getPermision()}>
              权限加载失败，点击重试
            </button>
          )}
        </section>
      </div>
    </BasePage>
  );
}
