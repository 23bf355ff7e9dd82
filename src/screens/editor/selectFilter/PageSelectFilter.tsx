/*
 * Draws the sound filters as a horizontal row and a stereo switch below it. It keeps no choice of
 * its own: the parent passes in the chosen id and the stereo flag, and taps go back through the
 * setters, so a change shows only after the parent renders again. The list of filters comes from
 * the user store.
 */
import React from "react";
import { Body3, Body4, Box, Header, Heading3, ScrollView, Switch } from "../../../components";
import type { HeaderNavigation } from "../../../components/screen/Header";
import { useUserStore } from "../../../core/user";
import { useTranslation } from "../../../i18n";
import { SoundOptionItem } from "./SoundOptionItem";

export interface PageSelectFilterProps {
  navigation: HeaderNavigation;
  /**
   * Compared with each filter's id; if none matches, no item is shown as chosen.
   */
  filterId: number;
  isStereoSound: boolean;
  setFilterId: (id: number) => void;
  setIsStereoSound: (on: boolean) => void;
  /**
   * Called by the header button without arguments, since the parent already holds both choices.
   */
  onPressHeaderRight: () => void;
}

/** The first page: which sound to separate, and stereo or mono. */
export function PageSelectFilter({ navigation, filterId, isStereoSound, setFilterId, setIsStereoSound, onPressHeaderRight }: PageSelectFilterProps) {
  const { t } = useTranslation();
  // The list can be missing from the store, in which case the row is drawn empty.
  const [{ soundFilters }] = useUserStore();
  return (
    <Box flex={1} testID="page-select_filter">
      <Header
        navigation={navigation}
        title={t("audio_select_filter_title")}
        headerRight={() => (
          <Box p={8} onPress={onPressHeaderRight} testID="select-filter-create">
            <Body3 color="#1B78FF">{t("audio_select_filter_header_right_build")}</Body3>
          </Box>
        )}
      />
      <Box px={20} mt={5}>
        <Heading3>{t("audio_select_filter_page_f_title")}</Heading3>
        <Body4 color="primaryBlack.2">{t("audio_select_filter_page_f_description")}</Body4>
      </Box>
      <Box mt={5}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingLeft: 20, paddingRight: 4 }}>
          {(soundFilters ?? []).map((f) => (
            <SoundOptionItem
              key={f.id}
              isFocus={f.id === filterId}
              enabled={f.enabled}
              alias={f.alias}
              onPress={() => {
                // A tap on a disabled filter leaves the present choice as it is, however the item
                // itself treats presses.
                if (f.enabled) setFilterId(f.id);
              }}
            />
          ))}
        </ScrollView>
      </Box>
      <Box px={20} mt={7}>
        <Heading3>{t("audio_select_filter_page_f_stereo_sound_title")}</Heading3>
        <Box row yalign="center" xalign="space-between">
          <Body4 color="primaryBlack.2" flexShrink={1}>
            {t("audio_select_filter_page_f_stereo_sound_description")}
          </Body4>
          <Box ml={4} testID="stereo-switch">
            <Switch width={64} value={isStereoSound} onValueChange={setIsStereoSound} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
