import { ActionGuard } from '../../../../base/action_guard';
import { BaseViewModel } from '../../../../base/base_view_model';
import type { PageContext } from '../../../../base/page_context';
import { StatusDialogHelper } from '../../../../base/status_dialog_helper';
import { getIt } from '../../../../common/locator';
import { ErrorHandle } from '../../../../data/error_handle';
import type { Json } from '../../../../data/model/record_kit';
import type {
  Category,
  CategoryPermissionEntity,
} from '../../../../data/model/question/category_permission_entity';
import {
  CommitResultEntity,
  type MyImage,
} from '../../../../data/model/question/commit_result_entity';
import type { PermissionsEntity } from '../../../../data/model/question/permissions_entity';
import { ShootDao } from '../../../../data/repository/net_work/shoot_dao';
import { QuestionRepo } from '../../../../data/repository/remote/question_repo';
import { S } from '../../../../generated/l10n';
import { RouteService } from '../../../../routes/route_service';
import { displayText } from '../../../../utils/display_text';
import { SpUtil } from '../../../../utils/sp_util';
import { showToast } from '../../../../widgets/toast';
import { QoPickerTool } from '../../../tools/qo_picker_tool';
import { QuestionPhotoSet } from '../question_photo_set';
import { NOTHING_CHOSEN } from '../question_tools_widget';

/** The category group the report form offers. */
const REPORT_GROUP = '随手拍';
const SAVED_WITHOUT_PHOTOS = '问题已上报，但照片未能上传';

/** An id the server sent as a number or as decimal text; -1 for anything else. */
function idOf(value: Json | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return -1;
}

/** The upload slot of an accepted report, or null when the answer names none. */
function uploadSlot(image: MyImage | null | undefined): UploadSlot | null {
  if (!image) return null;
  const resId = idOf(image.resId);
  if (resId < 0 || typeof image.resModel !== 'string' || typeof image.resField !== 'string')
    return null;
  return { resId, resModel: image.resModel, resField: image.resField };
}

interface UploadSlot {
  resId: number;
  resModel: string;
  resField: string;
}

/**
 * The issue report: category, photos, description and (except in variant 2) the rectifier and
 * the project manager. Submitting creates the record, then uploads the photos to the slot its
 * answer names. A record once accepted is never sent again: a failed upload is retried for it.
 */
export class QuestionCommitViewModel extends BaseViewModel {
  readonly photoSet = new QuestionPhotoSet();
  rectifierNames: string[] = [];
  rectifierId = -1;
  managerNames: string[] = [];
  managerId = -1;
  /** The name shown as chosen in the category row; the category sent is `categoryID`. */
  selectedCategoryName = '安全';
  /** The accepted record's slot while its photos are still to be uploaded. */
  pendingUpload: UploadSlot | null = null;
  /** True once a record has been accepted: the form no longer sends one. */
  recordSaved = false;
  /** The submit and "重新上传": one at a time, busy through both stages. */
  readonly sending = new ActionGuard();
  private _permissionsEntity: PermissionsEntity | null = null;
  private _rectifierSelect = NOTHING_CHOSEN;
  private _managerSelect = NOTHING_CHOSEN;
  private _categoryPermissionList: Category[] = [];
  private _categoryID = -1;
  private _commitResultEntity: CommitResultEntity | null = null;

  get permissionsEntity() {
    return this._permissionsEntity;
  }
  set permissionsEntity(value: PermissionsEntity | null) {
    this._permissionsEntity = value;
    this.notifyListeners();
  }
  get rectifierSelect() {
    return this._rectifierSelect;
  }
  set rectifierSelect(value: string) {
    this._rectifierSelect = value;
    this.notifyListeners();
  }
  get managerSelect() {
    return this._managerSelect;
  }
  set managerSelect(value: string) {
    this._managerSelect = value;
    this.notifyListeners();
  }
  get categoryPermissionList(): readonly Category[] {
    return this._categoryPermissionList;
  }
  set categoryPermissionList(value: Category[]) {
    this._categoryPermissionList = value;
    this.notifyListeners();
  }
  get categoryID() {
    return this._categoryID;
  }
  set categoryID(value: number) {
    this._categoryID = value;
    this.notifyListeners();
  }
  get commitResultEntity() {
    return this._commitResultEntity;
  }
  set commitResultEntity(value: CommitResultEntity | null) {
    this._commitResultEntity = value;
    this.notifyListeners();
  }

  /** Variant 2 reports without a rectifier and a project manager. */
  get asksForPeople(): boolean {
    return SpUtil.getInt('urlType') !== 2;
  }

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.getCategoryPermissions();
    this.getPersonPermissions();
  }

  override dispose(): void {
    super.dispose();
    this.photoSet.dispose();
  }

  getCategoryPermissions(): void {
    this.execute(QuestionRepo.instance.getCategoryPermissions(), (groups) => {
      const group = groups?.find((g: CategoryPermissionEntity) => g.name === REPORT_GROUP);
      if (!group?.category?.length) return;
      this.categoryPermissionList = group.category;
      const first = group.category[0];
      // The first category is the one sent until the user taps another, so it shows as chosen.
      this.selectedCategoryName = displayText(first.name, '');
      this.categoryID = idOf(first.id);
    });
  }

  getPersonPermissions(): void {
    this.execute(QuestionRepo.instance.getPermissions(), (entity) => {
      if (!entity) return;
      this.rectifierNames = (entity.rectifier ?? []).map((p) => displayText(p.name, ''));
      this.managerNames = (entity.manager ?? []).map((p) => displayText(p.name, ''));
      this.permissionsEntity = entity;
    });
  }

  /** A tap on a category: it shows as chosen, and the last entry of that name is sent. */
  chooseCategory(name: string): void {
    this.selectedCategoryName = name;
    this.notifyListeners();
    for (const category of this._categoryPermissionList)
      if (displayText(category.name, '') === name) this.categoryID = idOf(category.id);
  }

  chooseRectifier(): void {
    if (this.rectifierNames.length === 0) {
      showToast('未查询到相关责任人');
      return;
    }
    QoPickerTool.showStringPicker((index, name) => {
      this.rectifierId = idOf(this._permissionsEntity?.rectifier?.[index]?.id);
      this.rectifierSelect = name;
    }, this.rectifierNames);
  }

  chooseManager(): void {
    if (this.managerNames.length === 0) {
      showToast('未查询到相关项目经理');
      return;
    }
    QoPickerTool.showStringPicker((index, name) => {
      this.managerId = idOf(this._permissionsEntity?.manager?.[index]?.id);
      this.managerSelect = name;
    }, this.managerNames);
  }

  /** The first unmet requirement, in the form's order, or null. */
  private missing(description: string): string | null {
    if (this._categoryID === -1) return '请先选择巡检类型';
    if (description.length === 0) return '请输入问题描述';
    if (this.asksForPeople) {
      if (!this.rectifierNames.length || this._rectifierSelect === NOTHING_CHOSEN)
        return '请选择整改责任人';
      if (this.rectifierId === -1) return '请选择整改责任人';
      if (!this.managerNames.length || this._managerSelect === NOTHING_CHOSEN)
        return '请选择项目经理';
      if (this.managerId === -1) return '请选择项目经理';
    }
    if (this.photoSet.count === 0) return '请至少选择一张图片';
    return null;
  }

  /** "提交": the checks, then the record, then its photos, under one loading box. */
  commitQuestion({ description }: { description: string }): void {
    this.sending.run(() => this.report(description));
  }

  /** "重新上传": the photos again, for the record already accepted. */
  retryUpload(): void {
    this.sending.run(() => {
      const slot = this.pendingUpload;
      if (!slot) return undefined;
      if (this.photoSet.count === 0) {
        showToast('请至少选择一张图片');
        return undefined;
      }
      StatusDialogHelper.loading(this.context, S.current.waiting);
      return new Promise<void>((done) => this.uploadPhotos(slot, done));
    });
  }

  /** Settles when the report has ended, uploaded or not; undefined when nothing was sent. */
  private report(description: string): Promise<void> | undefined {
    if (this.recordSaved) return undefined;
    const problem = this.missing(description);
    if (problem) {
      showToast(problem);
      return undefined;
    }
    StatusDialogHelper.loading(this.context, S.current.waiting);
    const asksForPeople = this.asksForPeople;
    return new Promise<void>((done) =>
      this.execute(
        QuestionRepo.instance.commitQuestion({
          description,
          rectifier: asksForPeople ? this.rectifierId : null,
          verifier: asksForPeople ? this.managerId : null,
          categoryID: this._categoryID,
        }),
        (answer) => {
          if (typeof answer === 'string') {
            StatusDialogHelper.fail(this.context, answer);
            return done();
          }
          this.recordSaved = true;
          this.commitResultEntity = answer;
          const slot = uploadSlot(answer?.image);
          if (!slot) {
            StatusDialogHelper.fail(this.context, SAVED_WITHOUT_PHOTOS);
            return done();
          }
          this.pendingUpload = slot;
          this.uploadPhotos(slot, done);
        },
        (error) => {
          StatusDialogHelper.fail(this.context, ErrorHandle.getException(error).message);
          done();
        },
      ),
    );
  }

  private uploadPhotos(slot: UploadSlot, done: () => void): void {
    const failed = () => {
      StatusDialogHelper.dismiss(this.context);
      showToast('图片上传失败');
      done();
    };
    this.execute(
      ShootDao.createAdd(
        this.context,
        slot.resId,
        this.photoSet.photos,
        slot.resModel,
        slot.resField,
      ),
      (uploaded) => {
        if (!uploaded) return failed();
        StatusDialogHelper.dismiss(this.context);
        this.pendingUpload = null;
        this.notifyListeners();
        showToast('创建成功');
        done();
        void getIt.get(RouteService).maybePop();
      },
      failed,
    );
  }
}
