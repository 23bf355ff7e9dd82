/*
 * Connects a ClipSound to React: the sound does the playing, its state changes redraw the disk and
 * buttons, and a handle lets the parent control it.
 */
import React, { useEffect, useRef, useState } from "react";
import { AnimatedDisk, Box } from "../../../components";
import { PlayerControls } from "../players/PlayerControls";
import { ClipSound, SKIP_SECONDS } from "./clipSound";
import type { ClipPlayerHandle, ClipPlayerProps } from "./clipPlayerHandle";

/** The clip page's preview of an audio file: the turning disk and the three round buttons. */
export function AudioPlayer(props: ClipPlayerProps & { onRef?: (handle: ClipPlayerHandle) => void }) {
  const latest = useRef(props);
  // Refreshed on each render, so the long-lived sound calls the newest callbacks without being
  // rebuilt.
  latest.current = props;
  const [drawn, setDrawn] = useState({ isPlaying: false, isReady: false });
  const player = useRef<ClipSound | null>(null);
  // Created on the first render and kept after that; a second sound would lose position and
  // limits.
  player.current ??= new ClipSound(() => ({
    onCurrentTimeChange: (t) => latest.current.onCurrentTimeChange?.(t),
    onEndStateChange: (e) => latest.current.onEndStateChange?.(e),
    onStateChange: setDrawn,
  }));
  const p = player.current;

  useEffect(() => () => p.close(), [p]);
  // Runs again when the media changes; whatever load returns becomes the effect's cleanup.
  useEffect(() => p.load(props.media.originMedia), [p, props.media.originMedia]);

  useEffect(() => {
    // The methods read the player when called, but isReady and duration are copied here, so a
    // change of readiness must hand out a new handle.
    const handle: ClipPlayerHandle = {
      togglePlayStatus: () => p.togglePlayStatus(),
      play: () => p.play(),
      pause: () => p.pause(),
      replay: () => p.replay(),
      stop: () => p.stop(),
      seekTo: (t) => p.seekTo(t),
      getCurrentTime: () => p.currentTime,
      getIsPlaying: () => p.isPlaying,
      setMinTime: (t) => p.setMinTime(t),
      setMaxTime: (t) => p.setMaxTime(t),
      isReady: p.isReady,
      duration: p.duration,
    };
    latest.current.onRef?.(handle);
  }, [p, drawn.isReady]);

  return (
    <Box flex={1} yalign="flex-end" testID="clip-audio-player">
      <AnimatedDisk isPlaying={drawn.isPlaying} size="medium" />
      <PlayerControls
        boxProps={{ mb: 60 }}
        isPlaying={drawn.isPlaying}
        onPressBackward={() => p.skip(-SKIP_SECONDS)}
        onPressForward={() => p.skip(SKIP_SECONDS)}
        onPressPlay={() => p.togglePlayStatus()}
      />
    </Box>
  );
}
