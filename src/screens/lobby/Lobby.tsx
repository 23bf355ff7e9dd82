/*
 * Puts the lobby together and steers it from two stores. The router store's tabName makes one of
 * the three pages visible, and the video store's isImporting adds a loading view. That view comes
 * after the main box, as its sibling, so it lies over the header and tab bar too.
 */
import React, { useEffect } from "react";
import { Box, LoadingViewAbsoluteFilled, ScreenBox } from "../../components";
import { logEvent } from "../../core/analytics";
import { TAB_NAME, useRouterStore } from "../../core/router";
import { useTranslation } from "../../i18n";
import { useVideoStore } from "../../media/store/VideoProvider";
import { TabAccount } from "./account/TabAccount";
import { BottomTabBar } from "./BottomTabBar";
import { Header } from "./Header";
import { TabHome } from "./home/TabHome";
import { TabStudio } from "./studio/TabStudio";
import { TABS } from "./tabs";

/** The first signed-in screen: header, the three tab pages (all kept mounted) and the tab bar. */
export function Lobby() {
  const { t } = useTranslation();
  const [{ tabName }] = useRouterStore();
  const [{ isImporting }] = useVideoStore();

  // Runs on mount and whenever tabName changes, so the opening tab is logged as well, while
  // setting the tab that already shows logs nothing.
  useEffect(() => {
    void logEvent(TABS[tabName].focusEvent);
  }, [tabName]);

  return (
    <ScreenBox>
      <Box flex={1} testID="screen-lobby">
        <Header />
        <Box flex={1}>
          <TabHome visible={tabName === TAB_NAME.HOME} />
          <TabStudio visible={tabName === TAB_NAME.STUDIO} />
          <TabAccount visible={tabName === TAB_NAME.ACCOUNT} />
        </Box>
        <BottomTabBar />
      </Box>
      {isImporting ? <LoadingViewAbsoluteFilled bg="screen.0" content={t("lobby_loading_content_import")} /> : null}
    </ScreenBox>
  );
}
