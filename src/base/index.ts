/**
 * The page framework. Every page is a route, a view model (a plain class) and a component.
 *
 * 1. The route: its name and argument type in src/routes/route_args.ts, its page in
 *    src/routes/routes_path.ts (one line each):
 *
 *      '/viewShow': args<{ projectId: number | null }>(),      // route_args.ts
 *      '/viewShow': () => import('../view/main/video/video_show_view'),  // routes_path.ts
 *
 *    Pushing checks the name and the arguments when compiled; what a push returns settles when
 *    the pushed page leaves the stack:
 *
 *      routes().pushNamed('/viewShow', { projectId: 7 });   // routes: common/locator
 *      refreshOnReturn(routes().pushNamed('/questionInfo', { inspectId, inType: 1, categoryType: 1 }),
 *        () => vm.refresh());
 *
 *    A table of entries that each open a page holds `RoutePush` values ({ name, args }) and
 *    opens one with `routes().push(entry)`.
 *
 * 2. The view model gets the route's arguments, typed, in `onViewReady`:
 *
 *   class VideoShowViewModel extends BaseViewModel<RouteArgsOf<'/viewShow'>> {
 *     channels: VideoInfoEntity[] = [];
 *     override onViewReady(context: PageContext, args?: RouteArgsOf<'/viewShow'>) {
 *       super.onViewReady(context, args);
 *       if (!args) return;
 *       this.showLoading();
 *       this.execute(MainRepo.instance.getVideoShowInfo({ projectId: args.projectId }), (list) => {
 *         this.channels = list ?? []; // set fields, then notify (showIdle/showEmpty do)
 *         this.channels.length ? this.showIdle() : this.showEmpty();
 *       }, (e) => this.showError(e));
 *     }
 *   }
 *
 * 3. The page (the module's default export) gets them as its `args` prop and hands them on;
 *    the route table rejects a page whose props do not match its route:
 *
 *   export default function VideoShowView({ args }: PageProps<'/viewShow'>) {
 *     const vm = useBaseState(() => new VideoShowViewModel(), { args });
 *     return (
 *       <BasePage vm={vm} appBar={<BaseAppBar titleName="视频监控" />}>
 *         {vm.channels.map((c) => <ChannelTile key={c.id} channel={c} />)}
 *       </BasePage>
 *     );
 *   }
 *
 *    A tab built inside a page reads its host page's arguments: `useRouteArgs('/myOrder')`.
 *
 * - `useBaseState(create, { args, onViewInit })` creates the view model once and re-renders on every
 *   `notifyListeners()`. After the first frame it calls `onViewInit(args)`, then
 *   `vm.onViewReady(context, args)` with the route's arguments. Unmounting disposes the view
 *   model: callbacks given to `execute` never run after that; a plain `.then` still runs but
 *   its notifications are silent.
 * - `BasePage` shows `children` while `vm.viewState` is `idle`, else the shared loading, empty
 *   ("刷新" → `onEmptyPressed`) or error ("再试一次" → `onErrorPressed`) view. Without `appBar`
 *   it adds no frame.
 * - Paged lists: extend `BasePullLoadViewModel<Row>` (`<Row, RouteArgsOf<...>>` with arguments), implement `loadData({ page })`, call
 *   `this.initData()` at the end of `onViewReady`, and render the rows inside
 *   `<RefreshList controller={vm.refreshController} onRefresh={refreshOnPullDown(vm)}
 *   onLoading={loadMoreOnPullUp(vm)}>`. Call `vm.refresh()` after a filter change, and
 *   name what `loadData` reads besides the page in `queryKey()` (day, range, chip, filter): a
 *   failed reload of a changed query then shows that query's error view, never the old rows,
 *   and a pull-up asks only the next page of the rows shown. `hasEnd = false`: a list whose
 *   short page ends nothing (every pull-up asks again).
 * - A request that an answer starts (a `.then` chain, one call per listed device) goes to
 *   `execute` as a function, `this.execute(() => Repo.instance.call(...), onData)`: it is
 *   never sent once the page has closed.
 * - Renders: each `notifyListeners()` renders at once; a view model whose many answers land
 *   together says `protected override readonly notices = 'perTask'` to render once per task.
 * - Status box: `StatusDialogHelper.loading(this.context, S.current.waiting)`, then
 *   `StatusDialogHelper.dismiss(this.context)`, or `dismissLoadingOnError(this)` as the error
 *   callback; `StatusDialogHelper.fail(this.context, text)` goes by itself after 2 s. A loading
 *   box goes when its page closes.
 * - Actions that send (save, submit, confirm, check-in, command) go through an `ActionGuard`, so
 *   each runs at most once at a time whatever the input (tap, Enter, Space, two clicks in one
 *   task). The method returns the promise of what it sent, or nothing when a check stopped it:
 *
 *     readonly sending = new ActionGuard();
 *     submit() {
 *       this.sending.run(() => {
 *         if (!this.valid()) return showToast('...');
 *         StatusDialogHelper.loading(this.context, S.current.waiting);
 *         const sent = MainRepo.instance.save(...);
 *         this.execute(sent, onSaved, dismissLoadingOnError(this));
 *         return sent;
 *       });
 *     }
 *
 *   A confirmation dialog's `certainPressed` returns that promise, so its buttons wait while it
 *   runs. The status box takes the keyboard focus while it shows.
 * - Overlays (dialogs, sheets, pickers, panels, the scanner) are tied to the page that opened
 *   them: they close when it leaves the stack, and back closes the top one first. Each has a
 *   name in routes/overlay_names.ts and a row in the back journey (e2e/overlays.e2e.ts).
 *   `Alert.showDialog({ overlay: 'riskDelete', ... })`, `Alert.showBottomSheet`, `DayPicker`,
 *   `QoPickerTool`, `bottomSheetModel` and widgets/page_overlays (`PagePopup`,
 *   `PageCenterPopup`, `PageModal`, `PageDialog`) do it already. A panel the page shows itself:
 *   `useOverlay(open, close, { name })`; shown imperatively: `const untie = tieOverlay(close,
 *   { name })` (call `untie()` once it closed by itself), or `showOverlay(({ visible, close,
 *   afterClose }) => ..., { name })`, which returns its close. Lint refuses the UI kit's
 *   overlays and `createRoot` outside these wrappers.
 * - Forms: `useLeaveGuard(() => holdsEdits)` makes back (browser or app bar) ask "放弃编辑？"
 *   while the form holds typed text or photos; a submitted form says it holds none. A form's
 *   validation toasts go through `showToast(text, { slot: this })`, so the newest replaces the
 *   one before.
 * - Failures: a load that failed shows the error view (`showError`, whose text names the cause),
 *   or keeps the rows it had and says so in a toast; never the empty view or zeros. The empty view
 *   is for an answer that holds nothing. A refusal text that a call hands back is shown with
 *   `toastRefusal`, which stays silent after a 401 (the network client has told it once).
 * - Long lists: every list of records goes in `WindowedList` (widgets/windowed_list), which draws
 *   only the rows near the view (rows may differ in height: each drawn row is measured, the others
 *   count as `estimatedRowHeight`). It draws in steps, a task each: the rows in view with any
 *   change of the rows, then the rows around them a screenful at a time. A drawn row is built
 *   again only when its record, its place or `renderRow` changes: pass a `renderRow` that keeps
 *   its identity (a module function, or `useCallback`). Inside a `RefreshList` it windows against
 *   the list's scrolling; alone it scrolls itself. Rows carry aria-setsize / aria-posinset; journeys count
 *   rows with `listedCount` and scroll to a row with `scrollToRow` (e2e/support/lists). A long
 *   record list arrives over several tasks (`shape.list` builds a few hundred records a task).
 * - Tabbed pages (widgets/tab_view): `const tabs = useTabController(titles.length, 0, onChange?)`,
 *   then `<TabBar controller={tabs} titles={titles} indicator? />` and
 *   `<TabPages controller={tabs}>{(index) => <TabPage index={index} />}</TabPages>` in a column.
 *   A tap on the bar and a sideways swipe of the pages both call `animateTo`; only the shown tab
 *   is built, so a tab that comes back starts afresh; `keep={[0]}` keeps that tab built (hidden,
 *   with its scroll and charts) once shown. `indicator`: the underline under the chosen
 *   label (bar 52 high), else none (50 high); one caption shows no bar. A part that takes sideways
 *   drags itself carries `data-own-swipe` (row actions and zoomable charts already do). To keep
 *   the index in a field: `tabs.addListener(followTabIndex(tabs, currentTabRef))`.
 * - Charts (widgets/chart/chart_host): a page renders `<ChartHost option={option}
 *   className={boxWithSize} />` with `option` a plain object (memoise it when the page renders
 *   often). The host loads the chart library when its first chart opens (a chart type or component
 *   not drawn before is added to widgets/chart/chart_library.ts), sets up while idle, draws in the page's font, follows its box, merges each new option and is released when
 *   the page leaves. `warmUp={rows.length ? null : placeholderOption}` pays the first drawing's
 *   cost while the page waits for its answers; `drawInView` sets a chart up only once its box
 *   shows (one chart per card of a long list). Zoom and pan along x:
 *   `dataZoom: [{ type: 'inside', xAxisIndex: 0, zoomOnMouseWheel: false }]`.
 */
export { ActionGuard } from './action_guard';
export { BaseAppBar } from './base_app_bar';
export { BaseException, ErrorType } from './base_exception';
export { BaseListViewModel } from './base_list_view_model';
export { BasePullLoadViewModel } from './base_pull_load_view_model';
export { BasePage, useBaseState } from './base_state';
export { BaseStatusDialog, StatusDialogType } from './base_status_dialog';
export { BaseStatusDialogContainer } from './base_status_dialog_container';
export { BaseViewModel } from './base_view_model';
export {
  dismissLoadingOnError,
  focusBlankNode,
  followTabIndex,
  loadMoreOnPullUp,
  refreshOnPullDown,
  toastRefusal,
  toastServerDataError,
  unfocusOnTap,
} from './callbacks';
export { ChangeNotifier } from './change_notifier';
export { useLeaveGuard } from './leave_guard';
export { PageContext } from './page_context';
export { StatusDialogHelper } from './status_dialog_helper';
export { TabController } from './tab_controller';
export { useChangeNotifier } from './use_change_notifier';
export { ViewState } from './view_state';
export type { PageProps, RouteArgsOf, RouteName, RoutePush } from '../routes/route_args';
export type { OverlayName } from '../routes/overlay_names';
export { showOverlay, tieOverlay, useOverlay } from '../routes/overlays';
export { useIsTopRoute, useRouteArgs } from '../routes/route_entry';
export { refreshOnReturn, RouteService } from '../routes/route_service';
export { RefreshList } from '../widgets/refresh/refresh_list';
