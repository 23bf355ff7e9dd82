/*
 * Shows the name, the UUID and the e-mail as three stacked fields, of which only the name reports
 * edits. An edit is merged into a form object kept in a ref, and the whole form then goes to the
 * parent.
 */
import React, { useRef } from "react";
import { Box, Images } from "../../components";
import { useCopyText } from "../../core/hooks/useCopyText";
import { useUserStore } from "../../core/user";
import { useTranslation } from "../../i18n";
import { InputItem } from "./InputItem";

export interface PersonalForm {
  name: string;
  email: string;
}

export interface InputsAreaProps {
  initName: string;
  initEmail: string;
  onValueChange: (form: PersonalForm) => void;
}

const COPY_SLOP = 16;

/** Name (editable), UUID (with a copy button) and e-mail, 12 apart. */
export function InputsArea({ initName, initEmail, onValueChange }: InputsAreaProps) {
  const { t } = useTranslation();
  const [{ uuid }] = useUserStore();
  const { copyText } = useCopyText();
  // Seeded at mount; later `initName` or `initEmail` values do not reach it. The parent can
  // therefore feed its own form back as props without resetting what was typed.
  const form = useRef<PersonalForm>({ name: initName, email: initEmail });
  return (
    <Box style={{ gap: 12 }}>
      <InputItem
        title={t("common_name")}
        placeholder={t("common_name_placeholder")}
        initValue={initName}
        onChangeText={(name) => {
          // A new object, not a change in place: a parent that puts it into React state would
          // otherwise pass the same reference and get no redraw.
          form.current = { ...form.current, name };
          onValueChange(form.current);
        }}
        testID="personal-name"
      />
      <InputItem
        title={t("setting_personal_info_uuid")}
        initValue={uuid}
        editable={false}
        headerRightElement={
          <Box onPress={() => void copyText(uuid)} hitSlop={COPY_SLOP} aria-label="copy" testID="personal-uuid-copy">
            <Images.IconCopy width={24} />
          </Box>
        }
        testID="personal-uuid"
      />
      <InputItem title={t("common_email")} placeholder={t("common_email_placeholder")} initValue={initEmail} editable={false} testID="personal-email" />
    </Box>
  );
}
