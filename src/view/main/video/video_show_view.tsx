/*
 * Draws a project's cameras as a grid of buttons that open the player page. The view model loads
 * the channels for the route arguments, and the page draws a tile for each channel it holds. A
 * tile turns the server's fields into text, derives its picture from the camera name and passes
 * the stream and display name to the player route.
 */
import { useState } from 'react';
import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import { routes } from '@/common/locator';
import type { VideoInfoEntity } from '@/data/model/main/video_info_entity';
import { ImageUtils } from '@/utils/image_utils';
import { VideoShowViewModel } from './video_show_view_model';
import styles from './video_show_view.module.css';
import { displayText } from '@/utils/display_text';
import type { PageProps } from '@/routes/route_args';

/** The tile's picture: the asset named after the camera, if there is one. */
export function channelImage(videoName: string): string | null {
  // The name is server text: encoded, it stays one file name.
  return videoName ? ImageUtils.getAssetImage(encodeURIComponent(videoName)) : null;
}

function ChannelTile({ channel }: { channel: VideoInfoEntity }) {
  const videoName = displayText(channel.videoName, '');
  const image = channelImage(videoName);
  // Set when the picture fails to load: the `img` is then left out, so no broken-image mark shows
  // and the play icon remains.
  const [imageMissing, setImageMissing] = useState(false);
  // `String` turns a null stream into the text "null", so the player page still opens and shows
  // its failure there.
  const open = () =>
    void routes().pushNamed('/viewShowInfo', {
      hls: String(channel.hls),
      title: displayText(channel.displayName, ''),
    });
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <span className={styles.picture}>
        {image && !imageMissing && (
          <img className={styles.image} src={image} alt="" onError={() => setImageMissing(true)} />
        )}
        <span
          className={styles.play}
          style={{ maskImage: `url("${ImageUtils.getAssetImage('icon_play')}")` }}
        />
      </span>
      <span className={styles.caption}>{videoName}</span>
    </button>
  );
}

/** Video monitoring: the project's cameras, two to a row; a tile opens its live stream. */
export default function VideoShowView({ args }: PageProps<'/viewShow'>) {
  const vm = useBaseState(() => new VideoShowViewModel(), { args });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="视频监控" />}>
      <div className={styles.grid}>
        {vm.channels.map((channel, i) => (
          <ChannelTile key={i} channel={channel} />
        ))}
      </div>
    </BasePage>
  );
}
