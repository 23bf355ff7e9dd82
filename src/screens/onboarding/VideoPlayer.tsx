/*
 * Plays the demonstration and lets the user choose which of its two sound tracks are heard.
 * Pressing a preset only changes the selected key; the next draw looks up that preset and hands
 * its volumes to the player, whose sources stay the same. Pausing takes another path: a call
 * through the player's ref when the page loses focus.
 */
import React, { useEffect, useRef, useState } from "react";
import { Body5, Box, Image, MixVideoPlayer } from "../../components";
import type { MixVideoPlayerHandle } from "../../components/players/MixVideoPlayer";
import { images } from "../../assets/images";
import { videos } from "../../assets/videos";
import { useTranslation } from "../../i18n";
import { DEMO_PRESETS, THEME_KEY, type ThemeKey } from "./demoPresets";

/** Width over height of the demonstration's frame (84:47). */
export const DEMO_ASPECT_RATIO = 84 / 47;

/** The demonstration: the shipped video with its voice and background tracks, switched by preset. */
export function VideoPlayer({ isPageFocus }: { isPageFocus: boolean }) {
  const { t } = useTranslation();
  const player = useRef<MixVideoPlayerHandle>(null);
  const [selected, setSelected] = useState<ThemeKey>(THEME_KEY.ORIGIN);
  // Every present key has a preset; the fallback to the first keeps the value defined should a key
  // be added without one.
  const preset = DEMO_PRESETS.find((p) => p.key === selected) ?? DEMO_PRESETS[0];

  // Paused when its page goes out of sight; the user starts it again.
  useEffect(() => {
    // This also runs after the first draw, so a player mounted on a page out of sight is told to
    // pause at once. With no player attached the call is skipped.
    if (!isPageFocus) player.current?.pause();
  }, [isPageFocus]);

  // The frame takes the full width and gets its height from the ratio: 336 wide gives 188 high.
  return (
    <Box alignSelf="stretch">
      <Box width="100%" overflow="hidden" bg="#bdbdbd" style={{ aspectRatio: DEMO_ASPECT_RATIO }} testID="demo-frame">
        <MixVideoPlayer
          ref={player}
          videoSource={videos.IntroBetaDemoVideo}
          denoiseSource={videos.IntroBetaDemoDenoise}
          noiseSource={videos.IntroBetaDemoNoise}
          denoiseVolume={preset.denoiseVolume}
          noiseVolume={preset.noiseVolume}
          isShowProgressBar={false}
        />
      </Box>
      <Box row mt={36} mx={44} justifyContent="space-between">
        {DEMO_PRESETS.map((p) => {
          // The chosen preset cannot be pressed again, so exactly one is selected at any time and
          // a press can only switch to another.
          const isSelected = p.key === selected;
          return (
            <Box
              key={p.key}
              width={76}
              height={62}
              borderRadius={12}
              xalign="center"
              yalign="center"
              bg={isSelected ? "primary.1" : "primaryBlack.0"}
              disabled={isSelected}
              onPress={() => setSelected(p.key)}
              role="button"
              aria-selected={isSelected}
              aria-disabled={isSelected}
              testID={`demo-preset-${p.key}`}
            >
              <Image file={images[p.icon]} width={28} />
              <Body5 mt={2} color="gray.5" align="center">
                {t(p.label)}
              </Body5>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
