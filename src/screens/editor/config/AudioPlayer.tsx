/*
 * Previews a record's two audio files, mixed by a BackgroundAudioMixer that draws nothing.
 * Commands go down through the mixer handle (toggle, seek, pause), while duration, playing state
 * and time come back through callbacks into React state and drive the slider, the clock and the
 * disk. A parent can pause the preview through ref. Nothing is rendered unless both files exist.
 */
import React, { useImperativeHandle, useMemo, useRef, useState, type Ref } from "react";
import type { LayoutChangeEvent } from "react-native";
import { AnimatedDisk, Body5, Box, MIN_TOUCHABLE_SIZE, Slider, Text } from "../../../components";
import { dateUtil } from "../../../core/utils/date";
import type { VolumeConfig } from "../../../media/mix/presets";
import type { MediaRecord } from "../../../media/store/types";
import { PlayerControls } from "../players/PlayerControls";
import { BackgroundAudioMixer, type BackgroundAudioMixerHandle } from "./BackgroundAudioMixer";
import { getFocusStyle } from "./focusStyle";

export interface PreviewPlayerHandle {
  pause(): void;
}

export interface AudioPlayerProps {
  media: MediaRecord;
  volumeConfig: VolumeConfig;
  guideFocus?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  ref?: Ref<PreviewPlayerHandle>;
}

/**
 * Seconds for one jump. The buttons clamp the result: back from 3 s goes to 0, forward from 58 s
 * of 60 goes to 60.
 */
const SKIP = 5;

/** The edit screen's preview of an audio record: both tracks mixed at the chosen volumes. */
export function AudioPlayer({ media, volumeConfig, guideFocus = false, onLayout, ref }: AudioPlayerProps) {
  const mixer = useRef<BackgroundAudioMixerHandle>(null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  // Remembers that a drag interrupted playback, so that the next value change starts it again; a
  // drag begun while paused leaves it false and stays paused.
  const resume = useRef(false);
  useImperativeHandle(ref, () => ({ pause: () => mixer.current?.pause() }), []);

  const { denoiseAudio, noiseAudio } = media;
  // The list keeps its identity across the frequent time updates, since the mixer reapplies
  // volumes whenever it gets a new list.
  const source = useMemo(
    () =>
      denoiseAudio && noiseAudio
        ? [
            { source: { uri: denoiseAudio }, volume: volumeConfig.denoise },
            { source: { uri: noiseAudio }, volume: volumeConfig.noise },
          ]
        : null,
    [denoiseAudio, noiseAudio, volumeConfig.denoise, volumeConfig.noise],
  );
  if (!source) return null;

  // Duration is 0 until the mixer reports ready, and the check keeps 0 / 0 from giving the slider
  // NaN.
  const progress = duration !== 0 ? currentTime / duration : 0;
  const known = () => duration !== 0 && mixer.current !== null;
  return (
    <Box flex={1} yalign="flex-end" mb={16} onLayout={onLayout} style={getFocusStyle(guideFocus)} testID="mix-audio-player">
      <BackgroundAudioMixer ref={mixer} source={source} onReady={setDuration} onPlayingChange={setIsPlaying} onCurrentTimeChange={setCurrentTime} />
      <AnimatedDisk isPlaying={isPlaying} size="small" />
      <Box xalign="center">
        <Body5 bold size={12} testID="mix-time">
          {dateUtil.formatDuration(currentTime, "HH:MM:SS")}
          <Text color="primaryBlack.1">{" / " + dateUtil.formatDuration(duration, "HH:MM:SS")}</Text>
        </Body5>
        <Box row height={MIN_TOUCHABLE_SIZE} mb={12} px={16} yalign="center" alignSelf="stretch">
          <Slider
            value={progress}
            height={25}
            barHeight={2}
            minimumTrackTintColor="#ffffff"
            maximumTrackTintColor="#3D3D3D"
            thumbActiveColor="transparent"
            onStartDrag={() => {
              if (mixer.current?.getIsPlaying()) {
                mixer.current.pause();
                resume.current = true;
              }
            }}
            onValueChange={(f) => {
              const m = mixer.current;
              if (!m) return;
              // The slider gives a fraction, so 0.25 of a 12 s mix seeks to 3 s. The seek comes
              // before play, so sound resumes at the new place.
              m.seekTo(m.getDuration() * f);
              if (resume.current) m.play();
              resume.current = false;
            }}
          />
        </Box>
        <PlayerControls
          isPlaying={isPlaying}
          onPressPlay={() => known() && mixer.current!.togglePlayStatus()}
          onPressBackward={() => known() && mixer.current!.seekTo(Math.max(0, mixer.current!.getCurrentTime() - SKIP))}
          onPressForward={() => known() && mixer.current!.seekTo(Math.min(mixer.current!.getDuration(), mixer.current!.getCurrentTime() + SKIP))}
        />
      </Box>
    </Box>
  );
}
