/*
 * Draws the stored news as a scrolling list of date and message, or a centred text when there is
 * nothing to list. The items come from the user store and pass one at a time through
 * newsEntryView, which supplies the row key and both texts. An effect on mount lowers the unread
 * flag in that store and saves the shown list under VIEWED_NEWS_ITEM.
 */
import React, { useEffect } from "react";
import { Body3, Body4, Body5, Box, ScreenBox, ScrollView } from "../../components";
import { ENTITY, storage } from "../../core/storage";
import { updateHasUnreadNews, useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { newsEntryView } from "./newsEntry";

/** The published news; opening it marks them read. */
export function CompanyNotification() {
  const { t } = useTranslation();
  const [{ newsItem }, dispatch] = useUserStore();
  // Whatever is not an array, such as undefined or null, counts as no news, so the length checks
  // and the map below cannot throw.
  const list = Array.isArray(newsItem) ? newsItem : [];

  useEffect(() => {
    dispatch(updateHasUnreadNews({ status: false }));
    // An empty list is no mark: the next non-empty one still counts as unread.
    if (list.length > 0) void storage.setData(ENTITY.VIEWED_NEWS_ITEM, list);
    // Once, as the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box flex={1} testID="screen-company_notification">
      <ScreenBox>
        {list.length === 0 ? (
          <Box flex={1} xalign="center" yalign="center">
            <Body3 color="gray.3" testID="news-empty">
              {t("company_notification_empty_title")}
            </Body3>
          </Box>
        ) : (
          <ScrollView>
            {list.map((item, i) => {
              const entry = newsEntryView(item, i);
              return (
                <Box key={entry.key} px={4} py={4} style={{ borderBottomWidth: 1, borderBottomColor: "#343434" }} testID="news-entry">
                  <Body5 color="gray.3" testID="news-date">
                    {entry.date}
                  </Body5>
                  <Body4 color="primaryBlack.2" mt={1} testID="news-message">
                    {entry.message}
                  </Body4>
                </Box>
              );
            })}
          </ScrollView>
        )}
      </ScreenBox>
    </Box>
  );
}
