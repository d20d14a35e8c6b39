import { BaseViewModel } from '@/base/base_view_model';
import { noRecord } from '@/base/base_exception';
import type { PageContext } from '@/base/page_context';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import type { VideoInfoEntity } from '@/data/model/main/video_info_entity';
import { MainRepo } from '@/data/repository/remote/main_repo';
import { S } from '@/generated/l10n';
import type { RouteArgsOf } from '@/routes/route_args';

/** Smoke-and-fire cameras belong to their own monitoring screens. */
function isFireCamera(channel: VideoInfoEntity): boolean {
  return String(channel.displayName).includes('烟火');
}

/** The project's camera channels, without the smoke-and-fire ones. */
export class VideoShowViewModel extends BaseViewModel<RouteArgsOf<'/viewShow'>> {
  projectId: number | null = -1;
  private _channels: VideoInfoEntity[] = [];

  get channels(): VideoInfoEntity[] {
    return this._channels;
  }

  set channels(value: VideoInfoEntity[]) {
    this._channels = value;
    this.notifyListeners();
  }

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/viewShow'>): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.projectId = args.projectId;
    this.getVideoInfo(this.projectId);
  }

  getVideoInfo(projectId: number | null): void {
    StatusDialogHelper.loading(this.context, S.current.waiting);
    this.execute(
      MainRepo.instance.getVideoShowInfo({ projectId }),
      (list) => {
        StatusDialogHelper.dismiss(this.context);
        // A refusal is no answer: a blank grid would read as a project without cameras.
        if (list === null) return this.showError(noRecord());
        this.channels = list.filter((channel) => !isFireCamera(channel));
        // A project without cameras (or with fire cameras only) says so, and can ask again.
        if (this.channels.length) this.showIdle();
        else this.showEmpty();
      },
      // A failed load must not look like a project without cameras; the error view says why.
      (error) => {
        StatusDialogHelper.dismiss(this.context);
        this.showError(error);
      },
    );
  }

  override onEmptyPressed(): void {
    this.onErrorPressed();
  }

  override onErrorPressed(): void {
    this.showIdle();
    this.getVideoInfo(this.projectId);
  }
}
