/*
 * Collects the processing choices for one media over two pages, filter first and clip second, and
 * writes them to its record. The choices live in this component, so they survive the switch
 * between the pages. The last button runs onUpload, which marks the record as pending in the video
 * store and goes back; no request is sent from here.
 */
import React, { useState } from "react";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { Box, ScreenBox } from "../../components";
import { SOUND_ALIAS } from "../../core/services/processing";
import { useUserStore } from "../../core/user";
import type { SoundFilter } from "../../core/services/processing";
import { setVideos } from "../../media/store/operations";
import { UPLOAD_STATUS, type ClipRange, type MediaRecord } from "../../media/store/types";
import { useVideoStore } from "../../media/store/VideoProvider";
import { PageSelectClip } from "./selectClip/PageSelectClip";
import { PageSelectFilter } from "./selectFilter/PageSelectFilter";

export const PAGE_NAME = { SELECT_FILTER: "select_filter", SELECT_CLIP: "select_clip" } as const;
type PageName = (typeof PAGE_NAME)[keyof typeof PAGE_NAME];

/** The first human-voice filter, else 1. */
export function defaultFilterId(filters: readonly SoundFilter[] | undefined | null): number {
  // With wind as 3 and voice as 7 the result is 7; with wind alone, an empty list or no list it is
  // 1. That 1 need not be an id in the list, which is why withProcessingChoice has an alias to
  // fall back on.
  return (filters ?? []).find((f) => f.alias === SOUND_ALIAS.HUMAN_VOICE)?.id ?? 1;
}

/** The five fields "Upload File" writes; nothing else of the record changes. */
export function withProcessingChoice(
  media: MediaRecord,
  choice: { filterId: number; isStereoSound: boolean; range: ClipRange },
  filters: readonly SoundFilter[] | undefined | null,
): MediaRecord {
  // Returns a new record and leaves the one passed in untouched. For an id that is not listed the
  // alias becomes human voice, and the range is copied so record and caller do not share it.
  return {
    ...media,
    filterId: choice.filterId,
    alias: (filters ?? []).find((f) => f.id === choice.filterId)?.alias ?? SOUND_ALIAS.HUMAN_VOICE,
    channels: choice.isStereoSound ? 2 : 1,
    uploadStatus: UPLOAD_STATUS.PENDING,
    range: { start: choice.range.start, end: choice.range.end },
  };
}

type Props = NativeStackScreenProps<Record<string, { mediaId?: string } | undefined>>;

/** Prepares one imported media for processing: the sound to separate, stereo or mono, and the part. */
export function AudioSelectFilter({ navigation, route }: Props) {
  const mediaId = route.params?.mediaId ?? "";
  const [{ soundFilters }] = useUserStore();
  const [{ videos }, dispatch] = useVideoStore();
  const [page, setPage] = useState<PageName>(PAGE_NAME.SELECT_FILTER);
  // Worked out once, at the first draw; filters that reach the store later do not change the
  // selected id.
  const [filterId, setFilterId] = useState(() => defaultFilterId(soundFilters));
  const [isStereoSound, setIsStereoSound] = useState(true);
  // These bounds stand unless the clip page reports others when a pan is released.
  const [range, setRange] = useState<ClipRange>({ start: 0, end: 1 });
  // The copy taken at opening; later changes of the record do not reach the preview.
  const [media] = useState<MediaRecord | null>(() => {
    const found = videos.find((v) => v.id === mediaId);
    return found ? structuredClone(found) : null;
  });

  const onUpload = () => {
    // Looks the record up again in the store's present state and not in the copy taken at opening,
    // so changes made to it in the meantime are kept.
    const written = dispatch((d, _s, getState) => {
      // Cloned because an entry is replaced below; without the copy that would alter the store's
      // own array behind its back.
      const list: MediaRecord[] = structuredClone(getState().videos);
      const at = list.findIndex((v) => v.id === mediaId);
      // The record may have left the list while the screen was open; then nothing is written.
      if (at === -1) return false;
      list[at] = withProcessingChoice(list[at], { filterId, isStereoSound, range }, soundFilters);
      // setVideos returns a function in the store's own action form, so it is called here directly
      // with the same dispatch and the current state.
      setVideos({ videos: list })(d, getState(), getState);
      return true;
    });
    // Leaves only after a write; with the record gone the screen stays where it is.
    if (written) navigation.goBack();
  };

  return (
    <ScreenBox paddingTop={0}>
      <Box flex={1} testID="screen-audio_select_filter">
        {page === PAGE_NAME.SELECT_FILTER ? (
          <PageSelectFilter
            navigation={navigation}
            filterId={filterId}
            isStereoSound={isStereoSound}
            setFilterId={setFilterId}
            setIsStereoSound={setIsStereoSound}
            onPressHeaderRight={() => setPage(PAGE_NAME.SELECT_CLIP)}
          />
        ) : (
          <PageSelectClip navigation={navigation} media={media} onPanRelease={setRange} onPressHeaderRight={onUpload} />
        )}
      </Box>
    </ScreenBox>
  );
}

