/*
 * Draws the groups from useSettingItems as rounded boxes of rows, with a thin line between
 * neighbouring rows. A row shows its title and the control its button type asks for, and takes
 * presses when its item has a handler.
 */
import React, { Fragment } from "react";
import { Body3, Box, Images, Switch } from "../../../components";
import { BUTTON_TYPE, type SettingItem } from "./settingTypes";
import { useSettingItems } from "./useSettingItems";

function Control({ item }: { item: SettingItem }) {
  switch (item.buttonType) {
    case BUTTON_TYPE.ARROW:
      return <Images.IconArrowRight width={28} />;
    case BUTTON_TYPE.SWITCH:
      // The value is tested against undefined because false is a valid switch position; an item
      // without a handler gets no control either.
      return item.value !== undefined && item.onValueChange ? <Switch value={item.value} onValueChange={item.onValueChange} /> : null;
    default:
      return null;
  }
}

/**
 * The test id prefers the screen to the item's id. Without a press handler the row keeps full
 * opacity when touched.
 */
function Row({ item }: { item: SettingItem }) {
  return (
    <Box
      row
      height={64}
      yalign="center"
      justifyContent="space-between"
      onPress={item.onPress}
      activeOpacity={item.onPress ? 0.6 : 1}
      testID={`account-row-${item.screen ?? item.id}`}
    >
      <Body3 flexShrink={1} numberOfLines={1}>
        {item.title}
      </Body3>
      <Control item={item} />
    </Box>
  );
}

export function UserSettings() {
  const groups = useSettingItems();
  return (
    <Box>
      {groups.map((group, g) => (
        <Box key={g} px={4} py={2} mt={g === 0 ? 0 : 5} borderRadius={12} bg="primaryBlack.0">
          {group.map((item, i) => (
            <Fragment key={item.id}>
              {i > 0 ? <Box height={1} my={1} bg="primaryBlack.3" /> : null}
              <Row item={item} />
            </Fragment>
          ))}
        </Box>
      ))}
    </Box>
  );
}
