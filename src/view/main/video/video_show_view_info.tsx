import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import { LivePlayerView, useLivePlayer } from '../../tools/live_player';
import { VideoShowInfoViewModel } from './video_show_info_view_model';
import styles from './video_show_view_info.module.css';
import type { PageProps } from '@/routes/route_args';

/** One camera's live stream, full page. It plays only while the page is on top. */
export default function VideoShowViewInfo({ args }: PageProps<'/viewShowInfo'>) {
  // Created with the page, before its view model; lives until the page goes.
  const { player, leave } = useLivePlayer();
  const vm = useBaseState(() => new VideoShowInfoViewModel(), {
    args,
    onViewInit: (args) => {
      player.setDataSource(args?.hls ?? '');
      if (args) vm.title = args.title;
    },
  });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName={vm.title} onBackPressed={leave} />}>
      <div className={styles.body}>
        <LivePlayerView player={player} />
      </div>
    </BasePage>
  );
}
