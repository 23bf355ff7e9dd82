/*
 * Shows a preview player for the chosen media above a range selector and keeps the two in step.
 * The player reports its time and end state into React state, and these become the selector's
 * indicator position. In the other direction, drags in the selector reach the player as pause,
 * seek and time limits through one shared ref. The selector speaks in fractions of the whole media
 * and the player in seconds, so the conversions by duration are made here.
 */
import React, { useRef, useState } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Body4, Box, Header, Images, Text } from "../../../components";
import type { HeaderNavigation } from "../../../components/screen/Header";
import type { VideoHandle } from "../../../components/players/Video";
import { logger } from "../../../core/logger";
import { dateUtil } from "../../../core/utils/date";
import { useTranslation } from "../../../i18n";
import type { ClipRange, MediaRecord } from "../../../media/store/types";
import { AudioPlayer } from "./AudioPlayer";
import type { ClipPlayerHandle } from "./clipPlayerHandle";
import { SegmentSelector } from "./SegmentSelector";
import { VideoPlayer } from "./VideoPlayer";

export interface PageSelectClipProps {
  navigation: HeaderNavigation;
  media: MediaRecord | null;
  onPanRelease: (range: ClipRange) => void;
  onPressHeaderRight: () => void;
}

/** The second page: the preview and the part of the media to process. */
export function PageSelectClip({ navigation, media, onPanRelease, onPressHeaderRight }: PageSelectClipProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // One ref serves whichever player is mounted. It is null when there is no media, so calls
  // through it use optional chaining and then do nothing.
  const player = useRef<ClipPlayerHandle | VideoHandle | null>(null);
  const [currentTime, setCurrentTime] = useState(0);
  const [isEnd, setIsEnd] = useState(false);
  // True from grabbing the indicator until letting it go, so time reports from the player cannot
  // pull it from under the finger.
  const [isFrozen, setIsFrozen] = useState(false);
  // With no media this is 0, which turns any range into 0 to 0 and leaves the indicator at the
  // start.
  const duration = media?.originDuration ?? 0;

  // For 60 s of media, a range of 0.25 to 0.75 becomes the limits 15 and 45.
  const onRelease = (r: ClipRange) => {
    const min = r.start * duration;
    const max = r.end * duration;
    player.current?.setMinTime(min);
    player.current?.setMaxTime(max);
    // A time on a limit counts as inside and stays. With limits 15 and 45, a time of 10 or 50 goes
    // to 15 while 30 is kept.
    if (currentTime < min || currentTime > max) player.current?.seekTo(min);
    logger.info("handlePanRelease selected range", r);
    // The selector keeps this same range object in its state, so the parent gets a copy.
    onPanRelease({ ...r });
  };

  // The end state comes first because the audio preview reports time 0 right after it; without it
  // the indicator would jump back to the start. The duration test prevents a division by zero.
  const indicatorPosition = isEnd ? 1 : duration > 0 ? currentTime / duration : 0;
  return (
    <Box flex={1} testID="page-select_clip">
      <Box height={insets.top} />
      <Box flex={1} yalign="flex-end" pb={4}>
        {media ? (
          media.isVideo ? (
            <VideoPlayer ref={(h) => void (player.current = h)} media={media} onCurrentTimeChange={setCurrentTime} onEndStateChange={setIsEnd} />
          ) : (
            <AudioPlayer onRef={(h) => (player.current = h)} media={media} onCurrentTimeChange={setCurrentTime} onEndStateChange={setIsEnd} />
          )
        ) : (
          <Box flex={1} />
        )}
        <Box row xalign="center" mb={16}>
          <Body4 bold testID="clip-time">
            {dateUtil.formatDuration(currentTime, "HH:MM:SS")}
            <Text color="primaryBlack.1">{" / " + dateUtil.formatDuration(duration, "HH:MM:SS")}</Text>
          </Body4>
        </Box>
        <SegmentSelector
          indicatorPosition={indicatorPosition}
          isFrozen={isFrozen}
          onHandlerStartDrag={() => {
            logger.info("handleHandlerStartDrag");
            // No freeze is needed here, since the selector hides its indicator while a handle is
            // dragged.
            player.current?.pause();
          }}
          onIndicatorStartDrag={() => {
            logger.info("handleIndicatorStartDrag");
            setIsFrozen(true);
            player.current?.pause();
          }}
          onIndicatorMove={(f) => player.current?.seekTo(duration * f)}
          onIndicatorEndDrag={() => {
            logger.info("handleIndicatorEndDrag");
            // The selector places the indicator from the current time again. Playback stays
            // paused, as nothing on this page restarts it.
            setIsFrozen(false);
          }}
          onPanRelease={onRelease}
        />
      </Box>
      <Box position="absolute" left={0} right={0} top={0}>
        <Header
          navigation={navigation}
          title=""
          boxProps={{ bg: "transparent" }}
          headerRight={() => (
            <Box row height={44} borderRadius={12} px={16} bg="#1B78FF" yalign="center" onPress={onPressHeaderRight} testID="select-clip-upload">
              <Body4 bold>{t("audio_select_filter_header_right_import")}</Body4>
              <Images.IconArrowRight width={24} />
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
