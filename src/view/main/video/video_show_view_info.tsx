import { useEffect, useState } from 'react';
import { BaseAppBar } from '../../../base/base_app_bar';
import { BasePage, useBaseState } from '../../../base/base_state';
import { getIt } from '../../../common/locator';
import { VideoPlayerController, VideoPlayerView } from '../../../platform/video_player';
import { useIsTopRoute } from '../../../routes/route_entry';
import { RouteService } from '../../../routes/route_service';
import { VideoShowInfoViewModel } from './video_show_info_view_model';
import styles from './video_show_view_info.module.css';
import { displayText } from '../../../utils/display_text';

function release(player: VideoPlayerController): void {
  player.stop();
  player.dispose();
}

/** One camera's live stream, full page. It plays only while the page is on top. */
export default function VideoShowViewInfo() {
  // Created with the page, before its view model; lives until the page goes.
  const [player] = useState(() => new VideoPlayerController());
  const vm = useBaseState(() => new VideoShowInfoViewModel(), {
    onViewInit: (args) => {
      player.setDataSource(displayText(args?.hls, ''));
      if (args) vm.title = displayText(args.title, '');
    },
  });
  const isTop = useIsTopRoute();
  useEffect(() => () => release(player), [player]);

  const back = () => {
    release(player);
    void getIt.get(RouteService).maybePop();
  };
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={vm.title} onBackPressed={back} />}>
      <div className={styles.body}>
        <VideoPlayerView controller={player} active={isTop} />
      </div>
    </BasePage>
  );
}
