/*
 * Draws one button of the tab bar and switches the router store to its tab when pressed. Comparing
 * the current tabName with the item's own type settles the icon, the text colour, the selected
 * mark and whether a press counts.
 */
import React from "react";
import { Body5, Box } from "../../components";
import { setTab, useRouterStore, type TabName } from "../../core/router";
import { useTranslation } from "../../i18n";
import { TABS, tabTitleKey } from "./tabs";

/** One tab of the bar; the current tab's item takes no press. */
export function TabItem({ type }: { type: TabName }) {
  const { t } = useTranslation();
  const [{ tabName }, dispatch] = useRouterStore();
  const isCurrent = tabName === type;
  // The capitals are needed: JSX takes a lower-case tag for a built-in element name, not a
  // variable.
  const { activeIcon: Active, inactiveIcon: Inactive } = TABS[type];
  const Icon = isCurrent ? Active : Inactive;
  return (
    <Box
      width={60}
      height={60}
      xalign="center"
      yalign="center"
      disabled={isCurrent}
      onPress={() => dispatch(setTab({ name: type }))}
      aria-selected={isCurrent}
      testID={`tab-${type}`}
    >
      <Icon width={24} />
      <Body5 bold mt={2} lineHeight={16} color={isCurrent ? "gray.5" : "inactive.2"} numberOfLines={1}>
        {t(tabTitleKey(type))}
      </Body5>
    </Box>
  );
}
