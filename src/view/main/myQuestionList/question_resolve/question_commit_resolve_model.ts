import { ActionGuard } from '../../../../base/action_guard';
import { BaseViewModel } from '../../../../base/base_view_model';
import type { BaseException } from '../../../../base/base_exception';
import type { PageContext } from '../../../../base/page_context';
import { StatusDialogHelper } from '../../../../base/status_dialog_helper';
import { getIt } from '../../../../common/locator';
import { ErrorHandle } from '../../../../data/error_handle';
import type { CommitResultEntity } from '../../../../data/model/question/commit_result_entity';
import type { QuestionInfoEntity } from '../../../../data/model/question/question_info_entity';
import { ShootDao } from '../../../../data/repository/net_work/shoot_dao';
import { QuestionRepo } from '../../../../data/repository/remote/question_repo';
import { S } from '../../../../generated/l10n';
import type { RouteArgsOf } from '../../../../routes/route_args';
import { RouteService } from '../../../../routes/route_service';
import { SpUtil } from '../../../../utils/sp_util';
import { showToast } from '../../../../widgets/toast';
import { uploadSlot, type UploadSlot } from '../question_commit/question_commit_view_model';
import { formattedTime } from '../question_info/issue_texts';
import { QuestionPhotoSet } from '../question_photo_set';

const TIME = 'yyyy.MM.dd HH:mm';
const SAVED_WITHOUT_PHOTOS = '整改已提交，但照片未能上传';

/** Load state: waiting, the issue shown, no issue to show, or the load failed. */
export type ResolveRequestState = 0 | 1 | 2 | 3;

/**
 * The rectification of one issue: the measures and their photos. The rectification is recorded
 * first, then the photos go to the slot its answer names; a recorded rectification is never sent
 * again, a failed upload is retried for it.
 */
export class QuestionCommitResolveModel extends BaseViewModel<RouteArgsOf<'/questionResolve'>> {
  inspectId: number | null = -1;
  readonly photoSet = new QuestionPhotoSet();
  /** The accepted rectification's slot while its photos are still to be uploaded. */
  pendingUpload: UploadSlot | null = null;
  recordSaved = false;
  loadError: BaseException | null = null;
  readonly sending = new ActionGuard();
  private _requestSuccess: ResolveRequestState = 0;
  private _questionInfoEntity: QuestionInfoEntity | null = null;
  private _commitResultEntity: CommitResultEntity | null = null;

  get requestSuccess(): ResolveRequestState {
    return this._requestSuccess;
  }
  set requestSuccess(value: ResolveRequestState) {
    this._requestSuccess = value;
    this.notifyListeners();
  }
  get questionInfoEntity(): QuestionInfoEntity | null {
    return this._questionInfoEntity;
  }
  set questionInfoEntity(value: QuestionInfoEntity | null) {
    this._questionInfoEntity = value;
    this.notifyListeners();
  }
  get commitResultEntity(): CommitResultEntity | null {
    return this._commitResultEntity;
  }
  set commitResultEntity(value: CommitResultEntity | null) {
    this._commitResultEntity = value;
    this.notifyListeners();
  }

  get isTasmir(): boolean {
    return SpUtil.getInt('urlType') === 2;
  }

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/questionResolve'>): void {
    super.onViewReady(context, args);
    // Without an issue to rectify there is nothing to wait for.
    if (!args || args.inspectId === null) {
      this.requestSuccess = 2;
      return;
    }
    this.inspectId = args.inspectId;
    this.getQuestionInfo({ inspectId: this.inspectId });
  }

  override dispose(): void {
    super.dispose();
    this.photoSet.dispose();
  }

  getQuestionInfo({ inspectId }: { inspectId: number | null }): void {
    if (inspectId === null) return;
    const answer = QuestionRepo.instance.questionInfo({
      inspectId,
      projectId: SpUtil.getInt('projectId'),
    });
    this.execute(
      answer,
      (record) => {
        if (!record) {
          this.requestSuccess = 2;
          return;
        }
        this._requestSuccess = 1;
        this.questionInfoEntity = record;
      },
      (error) => {
        this.loadError = ErrorHandle.getException(error);
        this.requestSuccess = 3;
      },
    );
  }

  valueTimeOrExist(): string {
    return formattedTime(this.questionInfoEntity?.inspectionDatetime, TIME);
  }

  valueDateOrExist(): string {
    const entity = this.questionInfoEntity;
    return `${formattedTime(entity?.rectificationStarttime, TIME)} - ${formattedTime(entity?.rectificationEndtime, TIME)}`;
  }

  /** "提交": the checks, then the rectification, then its photos, under one loading box. */
  commitQuestion({ description }: { description: string }): void {
    this.sending.run(() => this.rectify(description));
  }

  /** "重新上传": the photos again, for the rectification already recorded. */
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

  private rectify(description: string): Promise<void> | undefined {
    if (this.recordSaved) return undefined;
    if (description.length === 0) {
      showToast('请输入整改措施');
      return undefined;
    }
    if (this.photoSet.count === 0) {
      showToast('请至少选择一张图片');
      return undefined;
    }
    StatusDialogHelper.loading(this.context, S.current.waiting);
    return new Promise<void>((done) =>
      this.execute(
        QuestionRepo.instance.updateQuestion({ description, inspectId: this.inspectId }),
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
      this.notifyListeners();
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
        showToast('整改成功');
        done();
        void getIt.get(RouteService).maybePop();
      },
      failed,
    );
  }
}
