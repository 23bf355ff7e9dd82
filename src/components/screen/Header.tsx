/*
 * Draws a title bar below the top inset, with a back button on the left and an optional slot on
 * the right. The title is the given text or a translation whose key is built from the last route
 * in the navigation state. Two height functions let other layout code reserve room, one without
 * the inset and one with it.
 */
import React, { type ReactNode } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../../i18n";
import { Box, type BoxProps } from "../box/Box";
import { Images } from "../image/Images";
import { MaskBox } from "../overlay/parts/MaskBox";
import { Body1 } from "../text/presets";

export const HEADER_HEIGHT = 56;

export const getHeaderHeight = () => HEADER_HEIGHT;

/**
 * With a top inset of 47 this gives 103, the same height the Header's outer box takes by default.
 */
export function useSafeAreaHeaderHeight(): number {
  return HEADER_HEIGHT + useSafeAreaInsets().top;
}

/** What the header needs of a navigation object. */
export interface HeaderNavigation {
  getState?: () => { routes?: readonly { name: string }[] } | undefined;
  goBack: () => void;
}

export interface HeaderProps {
  navigation: HeaderNavigation;
  /** Given, also as "", it takes the place of the route's title. */
  title?: string;
  headerRight?: () => ReactNode;
  /**
   * Draws a mask as the bar's last child, over the title and both side boxes.
   */
  disabled?: boolean;
  boxProps?: BoxProps;
  rightBoxProps?: BoxProps;
}

/** The title key of the screen on top of the navigation's stack. */
export function routeTitleKey(navigation: HeaderNavigation): string {
  // Routes Home and Detail give "Detail_title"; with no getState, no state or an empty list the
  // key is "unknown_page_title".
  const routes = navigation.getState?.()?.routes;
  if (!routes || routes.length === 0) return "unknown_page_title";
  return `${routes[routes.length - 1].name}_title`;
}

/** A title bar a screen draws itself. */
export function Header({ navigation, title, headerRight, disabled = false, boxProps, rightBoxProps }: HeaderProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const shownTitle = title !== undefined ? title : t(routeTitleKey(navigation));
  return (
    <Box bg="screen.0" height={insets.top + HEADER_HEIGHT} yalign="flex-end" testID="header" {...boxProps}>
      <Box height={HEADER_HEIGHT} xalign="center" yalign="center">
        <Body1 testID="header-title">{shownTitle}</Body1>
        <Box position="absolute" left={0} top={0} bottom={0} px={6} xalign="center" yalign="center" hitSlop={8} onPress={() => navigation.goBack()} testID="header-back">
          <Images.IconBack width={32} />
        </Box>
        <Box position="absolute" right={0} top={0} bottom={0} px={6} xalign="center" yalign="center" {...rightBoxProps}>
          {headerRight?.()}
        </Box>
        {disabled ? <MaskBox testID="header-mask" /> : null}
      </Box>
    </Box>
  );
}
