import type { PageContext } from '../../base/page_context';
import type { VideoInfoEntity } from '../../data/model/main/video_info_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { displayText } from '../../utils/display_text';
import { Session } from '../../utils/session';
import { showToast } from '../../widgets/toast';
import { FireWarningsViewModel } from './fire_warnings_view_model';

/** A camera channel that watches for smoke and fire: its display name holds "烟火". */
export function isFireChannel(channel: VideoInfoEntity): boolean {
  return displayText(channel.displayName, '').includes('烟火');
}

/** The smoke-and-fire overview: today's alarms and the project's fire channels. */
export class FireMonitorListViewModel extends FireWarningsViewModel {
  readonly fireVideoInfoEntityList: VideoInfoEntity[] = [];

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args);
    this.getFireWarnData();
    this.getVideoInfo();
  }

  getVideoInfo(): void {
    this.execute(
      MainRepo.instance.getVideoShowInfo({ projectId: Session.projectId }),
      (list) => {
        if (!list) return showToast('视频流获取失败');
        this.fireVideoInfoEntityList.push(...list.filter(isFireChannel));
      },
      () => showToast('视频流获取失败'),
    );
  }

  /** The stream of the project's first fire channel; "" while there is none. */
  get firstFireStream(): string {
    return displayText(this.fireVideoInfoEntityList[0]?.hls, '');
  }
}
