/*
 * Lets the user balance voice and noise of one record, with a live preview, and export or delete
 * it. The current balance is held in local state, which feeds the player and the sliders; change
 * updates it and, except for the "origin" theme, writes it to the record too. Delete and Share
 * first pause the player and then ask through an alert. A guide runs over the same layout, using
 * the positions the parts report as they are laid out.
 */
import React, { useRef, useState } from "react";
import type { LayoutChangeEvent } from "react-native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { Box, MixVideoPlayer, ScreenBox } from "../../components";
import type { MixVideoPlayerHandle } from "../../components/players/MixVideoPlayer";
import { usePopup } from "../../components/overlay";
import { EVENT_NAMES, logEvent } from "../../core/analytics";
import { logger } from "../../core/logger";
import { translate } from "../../i18n";
import { initVolume, NOISE_RATE_THEME, SOUND_THEME, type SoundTheme, type VolumeConfig } from "../../media/mix/presets";
import { useSetVolume } from "../../media/mix/useSetVolume";
import { useVideoStore } from "../../media/store/VideoProvider";
import { AudioPlayer, type PreviewPlayerHandle } from "./config/AudioPlayer";
import { EditHeader } from "./config/EditHeader";
import { useExportSheetVisibility } from "./config/exportSheetVisibility";
import { getFocusStyle } from "./config/focusStyle";
import { useDeleteMediaAlert } from "../../media/delete/useDeleteMediaAlert";
import { SoundBalancePicker, SoundBalanceSliders } from "./config/SoundBalancePanel";
import { useFileExport } from "./exportSheet/useFileExport";
import { GuideView } from "./guide/GuideView";
import { useGuide, type TargetLayout } from "./guide/useGuide";

const TAG = "AudioConfigAndExport";

type Props = NativeStackScreenProps<Record<string, { mediaId?: string } | undefined>>;

/** The balance a theme press leads to: "custom" keeps the volumes, a preset brings its own. */
export function volumeForTheme(previous: VolumeConfig, theme: SoundTheme): VolumeConfig {
  // With a noise of 0.4 before, custom keeps 0.4, while "clear" below replaces it with its own
  // 0.25 and a denoise of 1.
  if (theme === SOUND_THEME.CUSTOM) return { ...previous, theme };
  const preset = NOISE_RATE_THEME[theme];
  return { theme, noise: preset.volume_noise, denoise: preset.volume_denoise };
}

/** Balances, previews, exports or deletes one processed record. */
export function AudioConfigAndExport({ navigation, route }: Props) {
  // A missing parameter becomes an empty id, and if no record matches, the screen stays empty.
  const mediaId = route.params?.mediaId ?? "";
  const [{ videos }] = useVideoStore();
  // Looked up at every draw: a record that leaves the list leaves an empty screen, never another record.
  const media = videos.find((v) => v.id === mediaId) ?? null;
  // Read from the record at the first draw only; after that this state leads, and later changes of
  // the record do not flow back into it.
  const [volumeConfig, setVolumeConfig] = useState<VolumeConfig>(() => initVolume(media));
  const { volumeSetting } = useSetVolume();
  const guide = useGuide();
  // Holds whichever player is mounted, audio or video. It is null when there is none, as for a
  // video without a cut copy, hence the optional calls to pause.
  const player = useRef<PreviewPlayerHandle | MixVideoPlayerHandle | null>(null);
  const { showAlert } = usePopup();
  const { showDeleteAlert } = useDeleteMediaAlert();
  const { start } = useFileExport({ navigation });
  useExportSheetVisibility();

  // Takes just the fields that change and fills in the rest from the current balance. The ??
  // matters for volumes: a slider moved to 0 stays 0, where || would bring the old value back.
  const change = (next: Partial<VolumeConfig>, store = true) => {
    const merged: VolumeConfig = {
      theme: next.theme ?? volumeConfig.theme,
      noise: next.noise ?? volumeConfig.noise,
      denoise: next.denoise ?? volumeConfig.denoise,
    };
    setVolumeConfig(merged);
    // The whole merged balance is stored, not just the changed field, so theme and volumes in the
    // record stay in step with what is heard.
    if (store && media) volumeSetting({ id: media.id, ...merged });
  };
  // "origin" is for listening only, so the record keeps its last stored balance. Its volumes do
  // stay in local state: on a record stored as clear at 0.25, pressing origin and then custom
  // stores custom at 1, not at 0.25.
  const onThemeChange = (theme: SoundTheme) => change(volumeForTheme(volumeConfig, theme), theme !== SOUND_THEME.ORIGIN);

  const report = (key: keyof TargetLayout) => (e: LayoutChangeEvent) => {
    // Read out of the event right away, because the updater below may run after this handler has
    // returned.
    const place = e.nativeEvent.layout;
    // Built on the previous value, since several parts report during the same layout pass and a
    // plain object would lose the places of the others.
    guide.setTargetLayout((prev) => ({ ...prev, [key]: place }));
  };

  const onPressDelete = () => {
    // The header stays on screen when the record is gone, so its buttons can still be pressed and
    // have to do nothing.
    if (!media) return;
    logger.info(TAG, "Delete button pressed");
    player.current?.pause();
    // Leaving the screen is handed over as onConfirm, so the press alone does not navigate.
    showDeleteAlert({ ids: [media.id], onConfirm: () => navigation.goBack() });
  };
  const onPressShare = () => {
    if (!media) return;
    logger.info(TAG, "Export button pressed");
    player.current?.pause();
    // Fixed at the press, so the export concerns the record the user was looking at, even if the
    // list changes while the alert is open.
    const fileId = media.id;
    showAlert({
      title: translate("audio_config_and_export_alert_export_title"),
      description: translate("audio_config_and_export_alert_export_description"),
      confirmButtonTitle: translate("audio_config_and_export_alert_export_confirm"),
      onConfirm: () => {
        // Not awaited, so the export does not wait for analytics.
        void logEvent(EVENT_NAMES.NOISE_CONFIG_SHEET_EXPORT);
        start({ fileId });
      },
    });
  };

  const step = guide.step;
  // True for one step at a time and never while the guide is hidden. Steps 2 to 5 highlight
  // picker, sliders, player and header in that order; step 1 highlights none of them.
  const focus = (s: number) => guide.isVisible && step === s;
  return (
    <ScreenBox paddingTop={0}>
      <Box flex={1} testID="screen-audio_config_and_export">
        <EditHeader
          navigation={navigation}
          guideIsVisible={guide.isVisible}
          guideFocus={focus(5)}
          onPressDelete={onPressDelete}
          onPressShare={onPressShare}
        />
        <Box flex={1} yalign="flex-end" overflow="hidden" zIndex={guide.isVisible ? 1 : undefined}>
          {media ? (
            <>
              {!media.isVideo ? (
                <AudioPlayer ref={(h) => void (player.current = h)} media={media} volumeConfig={volumeConfig} guideFocus={focus(4)} onLayout={report("step4")} />
              ) : media.clippedMedia ? (
                <MixVideoPlayer
                  ref={(h) => void (player.current = h)}
                  videoSource={{ uri: media.clippedMedia }}
                  denoiseSource={media.denoiseAudio ? { uri: media.denoiseAudio } : undefined}
                  noiseSource={media.noiseAudio ? { uri: media.noiseAudio } : undefined}
                  denoiseVolume={volumeConfig.denoise}
                  noiseVolume={volumeConfig.noise}
                  style={[{ marginBottom: 16, justifyContent: "flex-end" }, getFocusStyle(focus(4))]}
                  onLayout={report("step4")}
                />
              ) : (
                <Box flex={1} />
              )}
              <SoundBalanceSliders
                media={media}
                theme={volumeConfig.theme}
                noise={volumeConfig.noise}
                denoise={volumeConfig.denoise}
                guideFocus={focus(3)}
                onLayout={report("step3")}
                onChangeDenoise={(denoise) => change({ denoise })}
                onChangeNoise={(noise) => change({ noise })}
              />
              <SoundBalancePicker media={media} theme={volumeConfig.theme} guideFocus={focus(2)} onLayout={report("step2")} onThemeChange={onThemeChange} />
            </>
          ) : null}
          {guide.isVisible && media ? <GuideView step={step} targetLayout={guide.targetLayout} setStep={guide.setStep} onClose={guide.handleDone} /> : null}
        </Box>
      </Box>
    </ScreenBox>
  );
}
