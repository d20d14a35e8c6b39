import { ActionGuard } from '@/base/action_guard';
import type { BaseViewModel } from '@/base/base_view_model';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { routes } from '@/common/locator';
import { ErrorHandle } from '@/data/error_handle';
import type { CommitResultEntity, MyImage } from '@/data/model/question/commit_result_entity';
import type { Json } from '@/data/model/record_kit';
import { ShootDao } from '@/data/repository/net_work/shoot_dao';
import { S } from '@/generated/l10n';
import { showToast } from '@/widgets/toast';
import { QuestionPhotoSet } from './question_photo_set';

const NO_PHOTO = '请至少选择一张图片';

/** An id the server sent as a number or as decimal text; -1 for anything else. */
export function idOf(value: Json | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return -1;
}

export interface UploadSlot {
  resId: number;
  resModel: string;
  resField: string;
}

/** The upload slot of an accepted record, or null when the answer names none. */
export function uploadSlot(image: MyImage | null | undefined): UploadSlot | null {
  if (!image) return null;
  const resId = idOf(image.resId);
  if (resId < 0 || typeof image.resModel !== 'string' || typeof image.resField !== 'string')
    return null;
  return { resId, resModel: image.resModel, resField: image.resField };
}

/** What a form says at the end of its submission. */
export interface SubmissionTexts {
  /** The toast once the photos are in; the form then closes. */
  uploaded: string;
  /** The failure shown when the accepted record's answer names no slot for its photos. */
  savedWithoutPhotos: string;
}

type Host = Pick<BaseViewModel, 'context' | 'execute' | 'notifyListeners'>;

/**
 * An issue form's record and its photos, sent in two stages under one loading box: the record,
 * then the photos to the slot its answer names. A record once accepted is never sent again: a
 * failed upload is retried alone, for it. One stage at a time, busy through both.
 */
export class IssueSubmission {
  readonly photoSet = new QuestionPhotoSet();
  readonly sending = new ActionGuard();
  /** The accepted record's slot while its photos are still to be uploaded. */
  pendingUpload: UploadSlot | null = null;
  /** True once a record has been accepted: the form no longer sends one. */
  recordSaved = false;
  commitResultEntity: CommitResultEntity | null = null;

  constructor(
    private readonly host: Host,
    private readonly texts: SubmissionTexts,
  ) {}

  /**
   * "提交": the form's checks (`problem` names the first unmet one, or null), then at least one
   * photo, then the record `send` makes, then its photos.
   */
  submit(problem: () => string | null, send: () => Promise<CommitResultEntity | string | null>) {
    this.sending.run(() => {
      if (this.recordSaved) return undefined;
      const unmet = problem() ?? this.photoProblem();
      if (unmet) return showToast(unmet, { slot: this });
      StatusDialogHelper.loading(this.host.context, S.current.waiting);
      return new Promise<void>((done) =>
        this.host.execute(
          send(),
          (answer) => this.accepted(answer, done),
          (error) => {
            StatusDialogHelper.fail(this.host.context, ErrorHandle.getException(error).message);
            done();
          },
        ),
      );
    });
  }

  /** "重新上传": the photos again, for the record already accepted. */
  retryUpload(): void {
    this.sending.run(() => {
      const slot = this.pendingUpload;
      if (!slot) return undefined;
      const unmet = this.photoProblem();
      if (unmet) return showToast(unmet, { slot: this });
      StatusDialogHelper.loading(this.host.context, S.current.waiting);
      return new Promise<void>((done) => this.upload(slot, done));
    });
  }

  /** Whether leaving loses anything: photos or the `texts` typed, until all has been sent. */
  holdsEdits(...texts: string[]): boolean {
    const sent = this.recordSaved && this.pendingUpload === null;
    return !sent && (this.photoSet.count > 0 || texts.some((t) => t !== ''));
  }

  dispose(): void {
    this.photoSet.dispose();
  }

  private photoProblem(): string | null {
    return this.photoSet.count === 0 ? NO_PHOTO : null;
  }

  private accepted(answer: CommitResultEntity | string | null, done: () => void): void {
    if (typeof answer === 'string') {
      StatusDialogHelper.fail(this.host.context, answer);
      return done();
    }
    this.recordSaved = true;
    this.commitResultEntity = answer;
    this.pendingUpload = uploadSlot(answer?.image);
    this.host.notifyListeners();
    if (this.pendingUpload) return this.upload(this.pendingUpload, done);
    StatusDialogHelper.fail(this.host.context, this.texts.savedWithoutPhotos);
    done();
  }

  private upload(slot: UploadSlot, done: () => void): void {
    const failed = () => {
      StatusDialogHelper.dismiss(this.host.context);
      showToast('图片上传失败');
      this.host.notifyListeners();
      done();
    };
    this.host.execute(
      ShootDao.createAdd(
        this.host.context,
        slot.resId,
        this.photoSet.photos,
        slot.resModel,
        slot.resField,
      ),
      (uploaded) => {
        if (!uploaded) return failed();
        StatusDialogHelper.dismiss(this.host.context);
        this.pendingUpload = null;
        this.host.notifyListeners();
        showToast(this.texts.uploaded);
        done();
        void routes().maybePop();
      },
      failed,
    );
  }
}
