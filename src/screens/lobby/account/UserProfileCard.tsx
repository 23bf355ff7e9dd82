/*
 * Shows the avatar, nickname and email from the user store as a single pressable row leading to
 * the personal information screen. The text column takes the free width and cuts each text to one
 * line, so a long name or address can't push the arrow out or make the row taller.
 */
import React from "react";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { Body4, Box, Heading3, Images, UserAvatar } from "../../../components";
import { SCREENS } from "../../../core/router/screenNames";
import { useUserStore } from "../../../core/user";

/** Who is signed in; a press opens the personal information. */
export function UserProfileCard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [{ nickname, email }] = useUserStore();
  return (
    <Box row yalign="center" pr={4} onPress={() => navigation.navigate(SCREENS.SETTING_PERSONAL_INFO)} testID={`account-row-${SCREENS.SETTING_PERSONAL_INFO}`}>
      <UserAvatar />
      <Box flex={1} ml={5}>
        <Heading3 numberOfLines={1} testID="account-nickname">
          {nickname}
        </Heading3>
        <Body4 numberOfLines={1} color="gray.3" testID="account-email">
          {email}
        </Body4>
      </Box>
      <Images.IconArrowRight width={28} />
    </Box>
  );
}
