/*
 * Builds the pieces of the dashboard: its header, its cards, the module tiles and the
 * dangerous-works sheet. Data comes in as arguments, and choices go out through callbacks or as a
 * pushed route. Only the to-do card keeps state, the page on show, so it is a component behind a
 * plain function that decides whether there is a card at all. A null figure or milestone list
 * shows as "--", whereas an empty list gets its own wording or hides its card. Failed lists are
 * drawn by separate pieces whose retry state belongs to the caller.
 */
import { Swiper } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { routes } from '@/common/locator';
import type { Children } from '@/data/model/main/project_entity';
import type { DangerData } from '@/data/model/main/today_danger_list_entity';
import type { WeatherEntity } from '@/data/model/main/weather_entity';
import type { MyData } from '@/data/model/question/my_question_entity';
import type { Json } from '@/data/model/record_kit';
import type { RouteArgsParam, RouteName } from '@/routes/route_args';
import { sp } from '@/res/screen';
import { DateUtil } from '@/utils/date_util';
import { ImageUtils } from '@/utils/image_utils';
import { DropDownContainer } from '@/widgets/drop_down_container';
import { ExtendedNetworkImage } from '@/widgets/extended_network_image';
import { LineView } from '@/widgets/line_view';
import { dangerSheetTiles, type SheetTile } from './home_module_items';
import { displayText } from '@/utils/display_text';
import type { Variant } from '@/utils/session';
import type { ListFailure } from './home_view_model';
import { MISSING_TEXT, NO_FIGURE, TODO_ROW_HEIGHT } from './home_display';
import styles from './home_custom_widget.module.css';

/** Captions of a risk's first six texts, in the order of `dangerTextList`'s entries. */
export const dangerTitle = ['施工内容', '作业部位', '危险源', '风险危害', '监控方式', '责任人'];

/**
 * The type parameter ties the arguments to the route name, so a route with the wrong arguments
 * does not compile. `routes()` is called on each push, not once at import, and the result is
 * dropped so that handlers return nothing.
 */
const push = <N extends RouteName>(route: N, ...args: RouteArgsParam<N>) =>
  void routes().pushNamed(route, ...args);

/**
 * The weather picture's address: the server's path below the stored base address. A path that
 * would lead to another host is not loaded.
 */
export function weatherPictureUrl(baseUrl: string, picPath: Json | undefined): string | null {
  // The field is raw JSON and may hold something other than text. An empty path must stop here
  // too: glued to the base it would give the base address itself, which passes the origin check
  // below.
  if (typeof picPath !== 'string' || !picPath) return null;
  // `new URL` throws on an address it cannot parse, so both calls stay inside the try.
  try {
    const base = new URL(baseUrl);
    const url = new URL(baseUrl + picPath);
    // An origin is scheme, host and port together, so the comparison has to be made on the joined
    // address, after parsing.
    return url.origin === base.origin ? url.href : null;
  } catch {
    // Also the end of a path such as `.evil.example/x.png` after a base that ends in a port:
    // `8212.evil.example` is no valid port, so parsing fails before any comparison.
    return null;
  }
}

/**
 * The title row shared by the cards. Without `onMore` the button is left out altogether, not just
 * disabled.
 */
export function CardTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div className={styles.cardTitle}>
      <span className={styles.titleText}>{title}</span>
      {onMore && (
        <button type="button" className={styles.more} onClick={onMore}>
          更多
        </button>
      )}
    </div>
  );
}

/**
 * The nullable values are independent of each other: one that is missing shows its placeholder
 * while the rest of the header is filled.
 */
interface ProcessItemProps {
  /**
   * Shown only while `projects` is empty; after that the options carry the projects' own names.
   */
  dropdownValue: string;
  /** Null until the milestones have come (or when they failed): "--". */
  milepostNameList: readonly string[] | null;
  /**
   * Options appear in this order. Ids may repeat without a clash of keys, as the position is part
   * of each key.
   */
  projects: readonly Children[];
  /**
   * Null while no project is chosen; the select then gets the empty value, which is that of the
   * placeholder option.
   */
  currentProjectId: number | null;
  /**
   * Receives the id as a number. The choice stays visible only if the caller answers with a new
   * `currentProjectId`.
   */
  onChooseProject: (id: number) => void;
  /**
   * Days left until completion; 0 is a real figure and shows as "0天".
   */
  projectDay: number | null;
  /**
   * Progress in percent, already scaled: 45 shows as "45%".
   */
  projectTimeNum: number | null;
  /**
   * Null leaves the weather row in place with its placeholders, such as "-℃".
   */
  weather: WeatherEntity | null;
  /**
   * Put directly before the weather picture's path, with no slash added between them.
   */
  baseUrl: string;
}

/**
 * A controlled select. Option values are text, so the id goes out through `String` and comes back
 * through `Number`: project 8 is the option "8", and choosing it calls `onChooseProject(8)`.
 */
function ProjectDropDown({
  dropdownValue,
  projects,
  currentProjectId,
  onChooseProject,
}: Pick<ProcessItemProps, 'dropdownValue' | 'projects' | 'currentProjectId' | 'onChooseProject'>) {
  return (
    <label className={styles.dropDown}>
      <select
        aria-label="项目"
        className={styles.select}
        value={currentProjectId === null ? '' : String(currentProjectId)}
        onChange={(e) => onChooseProject(Number(e.target.value))}
      >
        {projects.length === 0 && <option value="">{dropdownValue}</option>}
        {projects.map((project, index) => (
          <option key={`${String(project.id)}-${index}`} value={String(project.id)}>
            {displayText(project.name, MISSING_TEXT)}
          </option>
        ))}
      </select>
      <span className={styles.caret} aria-hidden />
    </label>
  );
}

// A figure with its unit, or "--" alone while it has not come (or failed).
function figure(value: number | null, unit: string): string {
  // Tests for null and not for a falsy value, so 0 still gives "0%".
  return value === null ? NO_FIGURE : `${value}${unit}`;
}

/** The header: project, progress, countdown, milestones and today's weather. */
export function createProcessItem(props: ProcessItemProps) {
  // `props` is also passed on whole to the drop-down, which picks its own four values from it.
  const { milepostNameList, projectDay, projectTimeNum, weather, baseUrl } = props;
  // Milestones have three cases: null gives "--", an empty list says there are none, and a filled
  // one is joined, so A and B read "[A, B]". The null test must come first, because the next one
  // reads `length`.
  return (
    <header className={styles.header}>
      <div className={styles.headerBlock}>
        <div className={styles.headerText}>
          <ProjectDropDown {...props} />
          <div className={styles.headerLine}>工期进程：{figure(projectTimeNum, '%')}</div>
          <div className={styles.headerLine}>竣工倒计时：{figure(projectDay, '天')}</div>
          <div className={styles.milepost}>
            <span className={styles.headerLine}>当前节点：</span>
            {milepostNameList === null ? (
              <span className={styles.headerLine}>{NO_FIGURE}</span>
            ) : milepostNameList.length === 0 ? (
              <span className={styles.headerLine}>暂无节点信息</span>
            ) : (
              <DropDownContainer name={`[${milepostNameList.join(', ')}]`} />
            )}
          </div>
        </div>
        <img className={styles.backLogo} src={ImageUtils.getAssetImage('back_logo')} alt="" />
      </div>
      <div className={styles.weatherRow} data-testid="weather-row">
        <span className={styles.weatherLeft}>
          <ExtendedNetworkImage
            src={weatherPictureUrl(baseUrl, weather?.todayPicpath)}
            fit="contain"
            width={sp(20)}
            height={sp(20)}
          />
          {displayText(weather?.todayFlag, '')} | {displayText(weather?.todayTe, '-')}℃ |{' '}
          {displayText(weather?.todayWinddir, '')}
          {displayText(weather?.todayWindpower, '')}
        </span>
        <span>
          空气指数：{displayText(weather?.todayAqi, '-')}
          {displayText(weather?.todayQuality, '-')}
        </span>
      </div>
    </header>
  );
}

/** One personnel figure: caption, then the count in blue followed by its unit. */
export function createPersonItem(unit: string, count: string, caption: string) {
  // A missing count is recognised by its text, so callers must pass `NO_FIGURE` itself for it.
  // Then the unit is dropped; a count of "0" keeps its unit.
  return (
    <div className={styles.personItem}>
      <span className={styles.titleText}>{caption}</span>
      <span>
        <span className={styles.personCount}>{count}</span>
        {count !== NO_FIGURE && <span className={styles.titleText}>{unit}</span>}
      </span>
    </div>
  );
}

/** The construction-weather card: today's date and today's weather word. */
export function createWeatherTable(weather: WeatherEntity | null) {
  // The date comes from the device's clock at each render, not from the weather answer, so it is
  // there even while `weather` is null.
  return (
    <section className={styles.card} aria-label="施工晴雨表">
      <CardTitle title="施工晴雨表" onMore={() => push('weatherTable')} />
      <LineView />
      <div className={styles.weatherTable}>
        <span>{DateUtil.formatDate(new Date(), 'yyyy.MM.dd')}</span>
        <span>{weather ? displayText(weather.todayFlag, '') : ''}</span>
      </div>
    </section>
  );
}

/**
 * What a failed list needs to be drawn, whether it stands in a card of its own or inside another
 * one.
 */
interface ListFailureProps {
  /**
   * `text` says what failed; `cause` is null when there is no reason to give, and its line is then
   * left out.
   */
  failure: ListFailure;
  /**
   * Owned by the caller, which sets it while a retry is under way and clears it afterwards.
   */
  retrying: boolean;
  /**
   * Asks for the list again; the view itself starts no request.
   */
  onRetry: () => void;
}

/** A list that failed with nothing to keep: what failed, why, and its retry. */
export function ListFailureView({ failure, retrying, onRetry }: ListFailureProps) {
  // While retrying, the same button stays in place but is disabled and reads "加载中…", so further
  // taps start nothing. The failure text remains until the caller replaces the view.
  return (
    <div className={styles.listFailure}>
      <span className={styles.failureText}>{failure.text}</span>
      {failure.cause !== null && <span className={styles.failureCause}>{failure.cause}</span>}
      <button type="button" className={styles.retry} disabled={retrying} onClick={onRetry}>
        {retrying ? '加载中…' : '重试'}
      </button>
    </div>
  );
}

/** A card whose list failed to load, in the place of the card its rows would fill. */
export function FailedListCard({
  title,
  onMore,
  ...failure
}: ListFailureProps & { title: string; onMore: () => void }) {
  // `failure` here is the bundle of the remaining three props, not the failure itself, which is
  // one of them. The title doubles as the section's label, so passing the filled card's title
  // keeps the region's name the same.
  return (
    <section className={styles.card} aria-label={title}>
      <CardTitle title={title} onMore={onMore} />
      <LineView />
      <ListFailureView {...failure} />
    </section>
  );
}

/** One work-order row of the to-do card. */
export function creatTaskListItem(row: MyData, index: number) {
  // `index` counts from 0 within its group, so numbering restarts at 1 on each page. A report time
  // that is not text is passed on as null.
  return (
    <div className={styles.taskRow}>
      <span className={styles.taskIndex}>{index + 1}</span>
      <div className={styles.taskBody}>
        <div className={styles.taskTitle}>{displayText(row.description, MISSING_TEXT)}</div>
        <div className={styles.taskMeta}>
          <span>状态：{displayText(row.state, MISSING_TEXT)}</span>
          <span>
            上报时间：
            {DateUtil.formatDateStr(
              typeof row.inspectionDatetime === 'string' ? row.inspectionDatetime : null,
              'yyyy.MM.dd HH:mm',
            )}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Names the image behind a group's page. Only the first row is read, so the rows of a group must
 * share one state.
 */
function watermarkOf(group: readonly MyData[]): string {
  // The optional access lets an empty group fall through to the last case instead of throwing.
  const state = group[0]?.state;
  if (state === '待整改') return 'gai';
  if (state === '待复核') return 'he';
  // Every other state ends here, a missing one included; 待质检 is one example.
  return 'jian';
}

/**
 * Needs at least one group, which `creatTaskTodo` checks beforehand: with none, the index would be
 * -1 and reading that group's length would throw.
 */
function TaskTodoCard({
  projectId,
  groups,
  height,
}: {
  /**
   * Passed on unchanged, null included, when "更多" is tapped.
   */
  projectId: number | null;
  /**
   * One page per entry, in this order; a page's image and height depend on its rows.
   */
  groups: readonly MyData[][];
  /**
   * Height of the first group's rows alone, without the title; the other groups' heights are
   * worked out here.
   */
  height: number;
}) {
  // The page last swiped to, as reported by the Swiper; it may outlive the group it pointed at.
  const [shown, setShown] = useState(0);
  // A reload can leave fewer groups. With page 2 remembered and one group left, this gives 0;
  // without the limit `groups[2]` would be undefined below.
  const index = Math.min(shown, groups.length - 1);
  // A second group of two rows gives 100 × 2 = 200, while the first page takes the height handed
  // in.
  const rowsHeight = index === 0 ? height : TODO_ROW_HEIGHT * groups[index].length;
  // The card is 50 higher than its rows to leave room for the title, so 200 of rows make a card of
  // 250. The Swiper gets the same `rowsHeight`, and the two have to change together.
  return (
    <section
      className={styles.card}
      style={{ height: sp(50 + rowsHeight) }}
      aria-label="我的待办工单"
    >
      <CardTitle title="我的待办工单" onMore={() => push('/questionCheck', { projectId })} />
      <LineView />
      <Swiper
        className={styles.swiper}
        // As high as the group shown, so its dots sit under its own last row.
        style={{ '--height': sp(rowsHeight) }}
        loop={false}
        autoplay={false}
        defaultIndex={index}
        onIndexChange={setShown}
        indicatorProps={{ className: styles.dots }}
      >
        {groups.map((group, g) => (
          <Swiper.Item key={g}>
            <div className={styles.todoPage}>
              <img
                className={styles.watermark}
                src={ImageUtils.getAssetImage(watermarkOf(group))}
                alt=""
                data-watermark={watermarkOf(group)}
              />
              {group.map((row, i) => (
                <div key={`${String(row.id)}-${i}`}>
                  {i > 0 && <LineView />}
                  {creatTaskListItem(row, i)}
                </div>
              ))}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/**
 * The open work orders, a page per state group; hidden without any group. `projectId` is the
 * dashboard's project, handed to the issue-check page by "更多".
 */
export function creatTaskTodo(
  projectId: number | null,
  groups: readonly MyData[][],
  height: number,
) {
  // Has to stay ahead of the component, which reads a group on every render. When the groups
  // disappear the component is unmounted, so a later card starts on its first page again.
  if (groups.length === 0) return null;
  return <TaskTodoCard projectId={projectId} groups={groups} height={height} />;
}

/** Today's risk notes, a page per risk; hidden without any. */
export function createTodayDangerTips(risks: readonly DangerData[], texts: readonly string[][]) {
  // `texts` runs parallel to `risks`: entry r belongs to risk r. Its entries 0 to 5 go with the
  // captions in `dangerTitle`, and entry 6 is the control measure.
  if (risks.length === 0) return null;
  // A tap anywhere on a page opens that page's own risk, with the id as text: 32 is handed over as
  // "32". Texts that are absent leave their cells empty.
  return (
    <section className={styles.card} aria-label="今日风险提示">
      <CardTitle title="今日风险提示" onMore={() => push('/todayDangerView')} />
      <LineView />
      <Swiper
        className={styles.swiper}
        loop={false}
        autoplay={false}
        indicatorProps={{ className: styles.dots }}
      >
        {risks.map((risk, r) => (
          <Swiper.Item key={`${String(risk.id)}-${r}`}>
            <div
              className={styles.riskPage}
              role="button"
              onClick={() => push('/dangerInfo', { riskId: String(risk.id) })}
            >
              {dangerTitle.map((caption, i) => (
                <div key={caption} className={styles.riskRow}>
                  <span className={styles.square} />
                  <span className={styles.riskCaption}>{caption}</span>
                  <span className={styles.riskText}>{texts[r]?.[i]}</span>
                </div>
              ))}
              <div className={styles.measureCaption}>关键控制措施</div>
              <div className={styles.riskMeasure}>{texts[r]?.[6]}</div>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/** One module tile: the icon above the caption; the whole tile takes the tap. */
export function creatMianImageItem(icon: string, caption: string, onTap: () => void) {
  // The key is set here so that callers can map straight to tiles; captions within one list must
  // therefore differ.
  return (
    <button key={caption} type="button" className={styles.tile} onClick={onTap}>
      <img className={styles.tileIcon} src={ImageUtils.getAssetImage(icon)} alt="" />
      <span className={styles.tileCaption}>{caption}</span>
    </button>
  );
}

/** The dangerous-works sheet: the lifting-equipment modules of the variant. */
export function shareWidget(
  variant: Variant | null,
  onTap: (route: SheetTile['route']) => void,
): ReactNode {
  // The tiles share one icon and differ in caption and route. Varnis gets one tile; the other
  // variants, and no variant at all, get two. The tapped route is handed to the caller, so the
  // sheet itself pushes nothing.
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>危大工程</div>
      <div className={styles.grid}>
        {dangerSheetTiles(variant).map((tile) =>
          creatMianImageItem('shengjiangji', tile.title, () => onTap(tile.route)),
        )}
      </div>
    </div>
  );
}
