/*
 * Draws the bar at the top of the lobby in one of two forms, chosen by isSelectMode in the
 * selection store. The normal form takes its title from the router store's tab and its bell from
 * the user store. The select form works on the picked and filtered ids in the selection store, and
 * sends its changes back as operations. The outer component also watches the tab, so that select
 * mode can't outlive a move away from the studio.
 */
import React, { useEffect, useRef } from "react";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { Body1, Box, Checkbox, Heading3, Images } from "../../components";
import { SCREENS } from "../../core/router/screenNames";
import { TAB_NAME, useRouterStore } from "../../core/router";
import { useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { useDeleteMediaAlert } from "../../media/delete/useDeleteMediaAlert";
import { selectionEnd, setAllChecked, useMultipleSelectionStore } from "./MultipleSelectionProvider";
import { tabTitleKey } from "./tabs";

function NormalHeader() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [{ tabName }] = useRouterStore();
  const [{ hasUnreadNews }] = useUserStore();
  const Bell = hasUnreadNews ? Images.IconNotificationActive : Images.IconNotificationInactive;
  return (
    <Box row height={56} px={5} yalign="center" justifyContent="space-between">
      <Heading3 testID="lobby-title">{t(tabTitleKey(tabName))}</Heading3>
      <Box
        width={44}
        height={44}
        xalign="center"
        yalign="center"
        onPress={() => navigation.navigate(SCREENS.COMPANY_NOTIFICATION)}
        aria-label={hasUnreadNews ? "notifications, unread" : "notifications"}
        testID="lobby-bell"
      >
        <Bell width={28} testID={hasUnreadNews ? "lobby-bell-unread" : "lobby-bell-read"} />
      </Box>
    </Box>
  );
}

function SelectModeHeader() {
  const { t } = useTranslation();
  const [{ selectedIds, filteredIds, isSelectAllChecked }, dispatch] = useMultipleSelectionStore();
  // The alert is handed the ids picked at the time of the press. Select mode ends only in
  // onConfirm, so cancelling leaves both the mode and the pick as they were.
  const { showDeleteAlert } = useDeleteMediaAlert();
  const isEmpty = selectedIds.length === 0;
  return (
    <Box>
      <Box row height={56} px={5} yalign="center">
        <Box onPress={() => dispatch(selectionEnd())} hitSlop={16} aria-label="back" testID="lobby-select-back">
          <Images.IconBack width={28} />
        </Box>
        <Body1 bold flex={1} ml={4} numberOfLines={1} testID="lobby-select-count">
          {t("lobby_studio_multiple_selection_count", { count: selectedIds.length })}
        </Body1>
        <Box
          width={44}
          height={44}
          xalign="center"
          yalign="center"
          disabled={isEmpty}
          onPress={() => showDeleteAlert({ ids: selectedIds, onConfirm: () => dispatch(selectionEnd()) })}
          aria-disabled={isEmpty}
          aria-label="delete"
          testID="lobby-select-delete"
        >
          {isEmpty ? <Images.IconDeleteGray width={24} /> : <Images.IconDelete width={24} />}
        </Box>
      </Box>
      <Box height={60} pl={28} yalign="center" row testID="lobby-select-all">
        <Checkbox
          boxSize={20}
          type="light-active-blue"
          isChecked={isSelectAllChecked}
          content={t("lobby_studio_multiple_selection_check_box_all")}
          onPress={() => {
            // The toggle follows the box's own flag and not the size of the pick, so with an empty
            // filtered list a first press still ticks the box, and a second one clears it.
            const next = !isSelectAllChecked;
            // Ticking replaces the pick with the filtered ids, so a record hidden by the search is
            // left out: with "a" and "b" listed and "c" filtered away, the pick becomes a, b.
            dispatch(setAllChecked({ isSelectAllChecked: next, selectedIds: next ? [...filteredIds] : [] }));
          }}
        />
      </Box>
    </Box>
  );
}

/** The lobby header: the tab's title and the bell, or the selection bar in select mode. */
export function Header() {
  const [{ tabName }] = useRouterStore();
  const [{ isSelectMode }, dispatch] = useMultipleSelectionStore();
  // Mirrors the mode into a ref so the effect below can read the latest value without depending on
  // it. The effect then reacts to a change of tab, not to select mode starting or ending.
  const selecting = useRef(isSelectMode);
  selecting.current = isSelectMode;

  // Leaving the studio tab ends select mode.
  useEffect(() => {
    if (tabName !== TAB_NAME.STUDIO && selecting.current) dispatch(selectionEnd());
  }, [tabName, dispatch]);

  return isSelectMode ? <SelectModeHeader /> : <NormalHeader />;
}
