/*
 * Draws the round transport buttons and passes presses on to the caller. Nothing here keeps time
 * or playing state: the icon follows isPlaying, so the caller must update it after a press.
 */
import React from "react";
import { Box, Images, type BoxProps } from "../../../components";

export interface PlayerControlsProps {
  boxProps?: BoxProps;
  isPlaying: boolean;
  onPressBackward: () => void;
  onPressForward: () => void;
  onPressPlay: () => void;
}

/**
 * Shared background of the three buttons; their radius is half their side, which makes them
 * circles.
 */
const ROUND = "primaryBlack.0";

export function BackwardButton({ onPress }: { onPress: () => void }) {
  return (
    <Box width={40} height={40} borderRadius={20} bg={ROUND} xalign="center" yalign="center" onPress={onPress} accessibilityLabel="backward" testID="player-backward">
      <Images.IconBackward width={24} />
    </Box>
  );
}

export function ForwardButton({ onPress }: { onPress: () => void }) {
  return (
    <Box width={40} height={40} borderRadius={20} bg={ROUND} xalign="center" yalign="center" onPress={onPress} accessibilityLabel="forward" testID="player-forward">
      <Images.IconForward width={24} />
    </Box>
  );
}

/**
 * Icon and accessibility label name what a press will do, not the present state: while playing,
 * both say pause.
 */
export function PlayButton({ isPlaying, onPress }: { isPlaying: boolean; onPress: () => void }) {
  return (
    <Box width={60} height={60} borderRadius={30} bg={ROUND} xalign="center" yalign="center" onPress={onPress} accessibilityLabel={isPlaying ? "pause" : "play"} testID="player-play">
      {isPlaying ? <Images.IconPausePure width={32} /> : <Images.IconPlayPure width={32} />}
    </Box>
  );
}

/** Back 5 s, play or pause, forward 5 s, in a centred row. */
export function PlayerControls({ boxProps, isPlaying, onPressBackward, onPressForward, onPressPlay }: PlayerControlsProps) {
  // boxProps is spread last, so a caller can add margins and also override the row or its
  // centring.
  return (
    <Box row xalign="center" yalign="center" {...boxProps}>
      <BackwardButton onPress={onPressBackward} />
      <Box mx={40}>
        <PlayButton isPlaying={isPlaying} onPress={onPressPlay} />
      </Box>
      <ForwardButton onPress={onPressForward} />
    </Box>
  );
}
