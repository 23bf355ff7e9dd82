/*
 * Lets the user change the avatar and the display name, with UUID and e-mail shown for reading.
 * Typed values live in a local form while the store holds the saved profile, and comparing the two
 * decides whether Confirm is enabled. A completed save shows a notice and reads the profile again,
 * which brings the two back in line. The avatar has its own path through `useEditAvatarSheet`,
 * whose loading flag covers the whole screen.
 */
import React, { useEffect, useState } from "react";
import { Body3, Box, Button, KeyboardAwareScrollView, LoadingViewAbsoluteFilled, ScreenBox, UserAvatar } from "../../components";
import { useErrorHandling, useToast } from "../../components/overlay";
import type { AppError } from "../../core/errors";
import { useFetch } from "../../core/hooks/useFetch";
import { apiEditMeInfo } from "../../core/services/accounts";
import { updateMeInfo, useUserStore } from "../../core/user";
import { getCurrentLanguage, languageLocaleMapping, useTranslation } from "../../i18n";
import { InputsArea, type PersonalForm } from "./InputsArea";
import { useEditAvatarSheet } from "./useEditAvatarSheet";

const DONE_HINT_MS = 600;

/** Avatar, display name (saved with the interface locale), UUID and e-mail. */
export function SettingPersonalInfo() {
  const { t } = useTranslation();
  const [user, dispatch] = useUserStore();
  const { showCompletionHint } = useToast();
  // Copied from the store at mount only, so a later profile update, for example after an avatar
  // change, does not overwrite a name being typed.
  const [form, setForm] = useState<PersonalForm>(() => ({ name: user.nickname, email: user.email }));
  const { showSheet, isLoading } = useEditAvatarSheet();
  const [saving, save] = useFetch(apiEditMeInfo);
  // Passes a refused save on to the alert. The form is left alone, so the typed name survives the
  // failure.
  useErrorHandling(saving.error as AppError | null);

  useEffect(() => {
    // Skips the run at mount and the one when the flag falls back to false.
    if (!saving.isComplete) return;
    showCompletionHint({ content: t("common_done"), duration: DONE_HINT_MS });
    // Without this the store would keep the old nickname: after saving "Ada" over "Walker",
    // Confirm would stay enabled.
    dispatch(updateMeInfo());
    // Each completed save, not each redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saving.isComplete]);

  return (
    <Box flex={1} testID="screen-setting_personal_info">
      <ScreenBox>
        <KeyboardAwareScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}>
          <Box xalign="center" mt={6}>
            <UserAvatar size={120} />
          </Box>
          <Box mt={4} mb={5} py={2} xalign="center" onPress={showSheet} hitSlop={{ top: 16, bottom: 20 }} testID="personal-edit-avatar">
            <Body3 color="primary.0">{t("setting_personal_info_button_edit_avatar")}</Body3>
          </Box>
          <InputsArea initName={form.name} initEmail={form.email} onValueChange={setForm} />
          <Button
            mt={7}
            title={t("common_confirm")}
            disabled={form.name === user.nickname}
            onPress={() => void save({ name: form.name ?? "", language: languageLocaleMapping[getCurrentLanguage()] })}
            testID="personal-confirm"
          />
        </KeyboardAwareScrollView>
      </ScreenBox>
      {isLoading ? <LoadingViewAbsoluteFilled /> : null}
    </Box>
  );
}
