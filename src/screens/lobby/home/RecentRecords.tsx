/*
 * Draws the home tab's short list of latest imports; the store supplies the records and
 * pickRecentRecords chooses and orders them.
 */
import React, { useMemo } from "react";
import { Box, Heading3 } from "../../../components";
import { useTranslation } from "../../../i18n";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { MediaCard } from "../card/MediaCard";
import { pickRecentRecords } from "./recentRecords";

export function RecentRecords() {
  const { t } = useTranslation();
  const [{ videos }] = useVideoStore();
  // Picking copies and sorts the list, so it is redone only for a new videos array; a change made
  // in place would go unnoticed.
  const recent = useMemo(() => pickRecentRecords(videos), [videos]);
  return (
    <Box px={4} mt={7} testID="home-recent-records">
      <Heading3 ml={1}>{t("lobby_home_recent_records")}</Heading3>
      <Box height={10} />
      {recent.map((media) => (
        <Box key={media.id} style={{ paddingTop: 6 }}>
          <MediaCard media={media} hasMoreFeatures={false} />
        </Box>
      ))}
    </Box>
  );
}
