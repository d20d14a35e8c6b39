import { BaseViewModel } from '../../base/base_view_model';
import { ActionGuard } from '../../base/action_guard';
import { toastRefusal } from '../../base/callbacks';
import type { PageContext } from '../../base/page_context';
import { StatusDialogHelper } from '../../base/status_dialog_helper';
import { routes } from '../../common/locator';
import type { TodayDangerInfoEntity } from '../../data/model/main/today_danger_info_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { S } from '../../generated/l10n';
import type { RouteArgsOf } from '../../routes/route_args';
import { showToast } from '../../widgets/toast';
import { TextEditingController } from '../tools/text_editing_controller';
import { dangerFields, dangerTexts, type DangerTextKey } from './danger_fields';
import { loadDangerInfo } from './danger_info_loader';

type Args = RouteArgsOf<'/todayNewAdd'>;

/** 2 (edit) when the route says so, else 1 (add). */
export function inTypeOf(args: Args | undefined): number {
  return args?.inType === 2 ? 2 : 1;
}

/** The risk form: adds a note (`inType` 1) or changes the note `riskId` (`inType` 2). */
export class AddNewDangerViewModel extends BaseViewModel<Args> {
  readonly controllers = Object.fromEntries(
    dangerFields.map(({ key }) => [key, new TextEditingController()]),
  ) as Record<DangerTextKey, TextEditingController>;
  riskId = '';
  /** "提交" sends once at a time, from a tap or the keyboard alike. */
  readonly sending = new ActionGuard();
  private _dangerInfo?: TodayDangerInfoEntity;
  /** The texts the form started from: none, or the edited note's once it has loaded. */
  private startTexts: Partial<Record<DangerTextKey, string>> = {};
  private saved = false;

  /** `inType` as the route gives it, so the title and the field lock are right from the start. */
  constructor(public inType = 1) {
    super();
  }

  get dangerInfo(): TodayDangerInfoEntity | undefined {
    return this._dangerInfo;
  }

  set dangerInfo(value: TodayDangerInfoEntity | undefined) {
    this._dangerInfo = value;
    this.notifyListeners();
  }

  /** Whether leaving loses typed text: a text differs from the start and the form is not saved. */
  get holdsEdits(): boolean {
    return (
      !this.saved &&
      dangerFields.some(({ key }) => this.controllers[key].text !== (this.startTexts[key] ?? ''))
    );
  }

  /** An edit form takes input only once the note has filled it, so nothing typed is overwritten. */
  get editable(): boolean {
    return this.inType !== 2 || this._dangerInfo !== undefined;
  }

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.inType = inTypeOf(args);
    if (args.inType === 2) {
      this.riskId = args.riskId;
      this.getDangerInfo();
    }
  }

  getDangerInfo(): void {
    loadDangerInfo(this, this.riskId, (record) => {
      const texts = dangerTexts(record);
      for (const { key } of dangerFields) this.controllers[key].text = texts[key];
      this.startTexts = texts;
      this.dangerInfo = record;
    });
  }

  /** The app bar's "提交": adds, or updates the edited note. */
  submit(): void {
    this.sending.run(() =>
      this.inType === 1
        ? this.addDangerInfo()
        : this.addDangerInfo({ opera: 'update', riskId: this.riskId }),
    );
  }

  /**
   * Checks the fields in screen order (the first empty one is toasted, nothing is sent), then
   * sends the note. Only an accepted save closes the form; a refusal or a failed request leaves
   * it open with everything typed, ready for another "提交". Returns what it sent, if anything.
   */
  addDangerInfo({ opera = 'add', riskId = '-1' }: { opera?: string; riskId?: string } = {}):
    Promise<unknown> | undefined {
    const empty = dangerFields.find(({ key }) => this.controllers[key].text.length === 0);
    if (empty) {
      showToast(`${empty.label}不能为空`, { slot: this });
      return undefined;
    }
    const text = (key: DangerTextKey) => this.controllers[key].text;
    StatusDialogHelper.loading(this.context, S.current.waiting);
    const sent = MainRepo.instance.addTodayDangerItem({
      content: text('name'),
      location: text('location'),
      controlMeasure: text('controlMeasure'),
      monitorMode: text('monitorMode'),
      responsiblePerson: text('responsiblePerson'),
      hazardSources: text('hazardSources'),
      riskHazard: text('riskHazard'),
      opera,
      riskId,
    });
    this.execute(
      sent,
      (answer) => {
        StatusDialogHelper.dismiss(this.context);
        if (typeof answer === 'string') {
          toastRefusal(answer);
          return;
        }
        showToast(opera === 'add' ? '添加成功' : '更新成功');
        this.saved = true;
        void routes().maybePop();
      },
      () => StatusDialogHelper.fail(this.context, '数据异常，操作失败'),
    );
    return sent;
  }
}
