import React, { type ReactElement, type ReactNode } from "react";
import { StyleSheet } from "react-native";
import { deviceUtil } from "../../../core/utils/device";
import { useTranslation } from "../../../i18n";
import { Box } from "../../box/Box";
import { Button, type ButtonProps } from "../../button/Button";
import { BUTTON_TYPES } from "../../button/buttonTypes";
import { ScrollView } from "../../screen/ScrollView";
import { Body1, Body3 } from "../../text/presets";
import { OverlayView } from "../OverlayProvider";
import { CloseButton } from "../parts/CloseButton";
import { KeyboardSpace } from "../parts/KeyboardSpace";
import { MaskBox } from "../parts/MaskBox";
import { TouchableMask } from "../parts/TouchableMask";
import { useBackHandler } from "../useBackHandler";
import { withConfirm } from "../withConfirm";

export interface AlertOptions {
  title?: string;
  description?: string;
  /** "Confirm" unless given; an empty text also gives "Confirm". */
  confirmButtonTitle?: string;
  confirmButtonColor?: string;
  /** Applied to the confirm button last. */
  confirmButtonProps?: Partial<ButtonProps>;
  /** "Cancel" unless given; an empty text stays empty. */
  cancelButtonTitle?: string;
  cancelButtonColor?: string;
  onConfirm?: () => void;
  /** The cancel button exists only with this. */
  onCancel?: () => void;
  isShowCloseButton?: boolean;
  isShowLineSeparator?: boolean;
  /** Never closes itself; only the caller's remover closes it. */
  disableClose?: boolean;
  disableMaskClose?: boolean;
  /** A body of the caller's own in place of title, description and buttons. */
  children?: ReactNode;
  /** Drawn in place of the whole box, straight on the mask. */
  alertElement?: ReactElement | ReactElement[];
  /** Runs right after `onClose` whenever the alert closes itself. */
  onAlertClose?: () => void;
  onClose?: () => void;
}

const SEPARATOR = "#343434";

interface BodyProps extends AlertOptions {
  close: () => void;
}

// A component of its own, so that the default titles follow the language while shown.
function StandardBody({
  title,
  description,
  confirmButtonTitle,
  confirmButtonColor = "primary.0",
  confirmButtonProps,
  cancelButtonTitle,
  cancelButtonColor = "gray.5",
  onConfirm,
  onCancel,
  isShowLineSeparator = true,
  close,
}: BodyProps) {
  const { t } = useTranslation();
  const button = { type: BUTTON_TYPES.TEXT, titleSize: 3, bold: true } as const;
  const confirm = (
    <Button
      {...button}
      title={confirmButtonTitle || t("common_confirm")}
      fontColor={confirmButtonColor}
      onPress={() => {
        onConfirm?.();
        close();
      }}
      testID="alert-confirm"
      {...confirmButtonProps}
    />
  );
  return (
    <Box xalign="center">
      {title ? <Body1 align="center">{title}</Body1> : null}
      {description ? (
        <Box alignSelf="stretch" mt={2} mb={5}>
          <Body3 align="center" color="primaryBlack.2">
            {description}
          </Body3>
        </Box>
      ) : (
        <Box height={20} />
      )}
      {onCancel ? (
        <Box alignSelf="stretch">
          {confirm}
          {isShowLineSeparator ? <Box height={1} bg={SEPARATOR} my={2} testID="alert-separator" /> : <Box height={6} />}
          <Button
            {...button}
            title={cancelButtonTitle ?? t("common_cancel")}
            fontColor={cancelButtonColor}
            onPress={() => {
              onCancel();
              close();
            }}
            testID="alert-cancel"
          />
        </Box>
      ) : (
        <Box alignSelf="stretch">
          {isShowLineSeparator ? <Box height={1} bg={SEPARATOR} mb={2} testID="alert-separator" /> : null}
          {confirm}
        </Box>
      )}
    </Box>
  );
}

/** The dark dialog of the app, over a dimming mask. */
export function Alert(options: AlertOptions) {
  const { disableClose = false, disableMaskClose = false, isShowCloseButton = false, children, alertElement, onClose, onAlertClose } = options;

  const close = () => {
    if (disableClose) return;
    onClose?.();
    onAlertClose?.();
  };
  // Consumed even when it cannot close, so it never reaches what lies beneath.
  useBackHandler(() => {
    close();
    return true;
  });

  return (
    <OverlayView>
      <MaskBox testID="alert">
        <TouchableMask
          onPress={() => {
            if (!disableMaskClose) close();
          }}
        />
        {alertElement !== undefined ? (
          withConfirm(alertElement, close)
        ) : (
          <Box alignSelf="stretch" mx={40} bg="primaryBlack.0" borderRadius={12} overflow="hidden">
            <Box style={{ maxHeight: deviceUtil.windowHeight * 0.75 }}>
              <ScrollView style={styles.fit}>
                {children !== undefined ? (
                  withConfirm(children, close)
                ) : (
                  <Box px={6} py={5}>
                    <StandardBody {...options} close={close} />
                  </Box>
                )}
              </ScrollView>
              {isShowCloseButton && !disableClose ? <CloseButton onPress={close} /> : null}
            </Box>
          </Box>
        )}
        <KeyboardSpace />
      </MaskBox>
    </OverlayView>
  );
}

const styles = StyleSheet.create({ fit: { flexGrow: 0 } });
