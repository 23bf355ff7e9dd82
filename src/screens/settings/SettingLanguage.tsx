/*
 * Lists the interface languages as rows and marks the current one. It holds no state of its own: a
 * press hands the row's key to `setLanguage`, the translation hook redraws the screen, and the
 * selection is worked out again.
 */
import React, { Fragment } from "react";
import { Body3, Box, Images, ScreenBox } from "../../components";
import { LANGUAGE_OPTIONS, getCurrentLanguage, setLanguage, useTranslation } from "../../i18n";

const ROW_HEIGHT = 64;

/** The interface language: a tick on the current one; another row switches at once. */
export function SettingLanguage() {
  // Subscribes the screen to language switches.
  useTranslation();
  // Read on each render, not copied into state, so the tick cannot drift from the language in use.
  const current = getCurrentLanguage();
  return (
    <Box flex={1} testID="screen-setting_language">
      <ScreenBox>
        <Box mx={4} mt={4} bg="primaryBlack.0" borderRadius={12} overflow="hidden">
          {LANGUAGE_OPTIONS.map((option, i) => {
            // One flag drives the tick, the accessibility state and the disabled press: with "en"
            // current, the "en" row is inert and the others can be pressed.
            const selected = option.key === current;
            return (
              <Fragment key={option.key}>
                {i > 0 ? <Box height={1} mx={4} bg="divider.4" /> : null}
                <Box
                  row
                  height={ROW_HEIGHT}
                  px={4}
                  yalign="center"
                  justifyContent="space-between"
                  disabled={selected}
                  onPress={() => void setLanguage(option.key)}
                  aria-selected={selected}
                  testID={`language-option-${option.key}`}
                >
                  <Body3>{option.name}</Body3>
                  {selected ? <Images.IconCheck width={24} testID="language-check" /> : null}
                </Box>
              </Fragment>
            );
          })}
        </Box>
      </ScreenBox>
    </Box>
  );
}
