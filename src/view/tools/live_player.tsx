import { useCallback, useEffect, useState } from 'react';
import { routes } from '../../common/locator';
import { VideoPlayerController, VideoPlayerView } from '../../platform/video_player';
import { useIsTopRoute } from '../../routes/route_entry';

// A page's live camera player, as every stream page keeps it: created with the page, playing
// only while the page is on top, and stopped and released whichever way the page is left.

function release(player: VideoPlayerController): void {
  player.stop();
  player.dispose();
}

/**
 * The page's player, and `leave` for its app bar's back arrow: it releases the player before
 * the page goes. Unmounting releases it too (the system's back), unless `leave` already did.
 */
export function useLivePlayer() {
  const [player] = useState(() => new VideoPlayerController());
  useEffect(() => () => release(player), [player]);
  const leave = useCallback(() => {
    release(player);
    void routes().maybePop();
  }, [player]);
  return { player, leave };
}

/** The player's picture and controls, fitted into the box around it; stopped while covered. */
export function LivePlayerView({ player }: { player: VideoPlayerController }) {
  return <VideoPlayerView controller={player} active={useIsTopRoute()} />;
}
