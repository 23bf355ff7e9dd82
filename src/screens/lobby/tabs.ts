/*
 * Describes the lobby's tabs as data: their order, the two pictures and focus event of each, and
 * the translation key built from a tab's name.
 */
import type { PictureComponent } from "../../components/image/Images";
import { Images } from "../../components";
import { EVENT_NAMES } from "../../core/analytics";
import { TAB_NAME, type TabName } from "../../core/router";

export interface TabInfo {
  activeIcon: PictureComponent;
  inactiveIcon: PictureComponent;
  focusEvent: string;
}

export const TAB_ORDER: readonly TabName[] = [TAB_NAME.HOME, TAB_NAME.STUDIO, TAB_NAME.ACCOUNT];

/**
 * Keyed by every TabName, so a new name does not compile until it has an entry here; TAB_ORDER
 * gets no such check and must be extended by hand.
 */
export const TABS: Readonly<Record<TabName, TabInfo>> = {
  [TAB_NAME.HOME]: { activeIcon: Images.TabHomeActive, inactiveIcon: Images.TabHomeInactive, focusEvent: EVENT_NAMES.TAB_HOME_FOCUS },
  [TAB_NAME.STUDIO]: { activeIcon: Images.TabMutewellActive, inactiveIcon: Images.TabMutewellInactive, focusEvent: EVENT_NAMES.TAB_STUDIO_FOCUS },
  [TAB_NAME.ACCOUNT]: { activeIcon: Images.TabUserActive, inactiveIcon: Images.TabUserInactive, focusEvent: EVENT_NAMES.TAB_ACCOUNT_FOCUS },
};

/** The key of a tab's label, which is also the lobby header's title. */
export const tabTitleKey = (tabName: TabName) => `lobby_${tabName}_title`;
