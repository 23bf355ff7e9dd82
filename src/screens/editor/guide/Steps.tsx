/*
 * Draws the bubbles of the five guide steps. The first is a plain card with a start and a skip
 * button; the others join a text bubble to a pointer and report their layout, so the parent can
 * place them against a target. No step keeps state: presses and measurements go straight to the
 * callbacks passed in.
 */
import React from "react";
import type { LayoutChangeEvent } from "react-native";
import { Body3, Body1, Box, Button, BUTTON_TYPES } from "../../../components";
import { useTranslation } from "../../../i18n";

/**
 * Pointer states its colour as a hex value of its own, so a new bubble colour has to be set in
 * both places.
 */
const BUBBLE = "primaryBlack.4";
const textButton = { type: BUTTON_TYPES.TEXT, bold: true, titleSize: 3 } as const;

/**
 * The coloured border lies opposite the tip: a bottom border points up, a top border points down.
 * The transparent side borders give the slanted edges.
 */
function Pointer({ up }: { up?: boolean }) {
  // A triangle 36 wide and 24 high in the bubble's colour, drawn with borders.
  return (
    <Box alignSelf="center" width={0} height={0} style={{
      borderLeftWidth: 18,
      borderRightWidth: 18,
      borderLeftColor: "transparent",
      borderRightColor: "transparent",
      ...(up ? { borderBottomWidth: 24, borderBottomColor: "#3D3D3D" } : { borderTopWidth: 24, borderTopColor: "#3D3D3D" }),
    }} />
  );
}

/**
 * The button's test id is guide-next in the last step too, where its title says done.
 */
function Bubble({ text, button, onPress, testID }: { text: string; button: string; onPress: () => void; testID: string }) {
  return (
    <Box bg={BUBBLE} borderRadius={12} px={24} py={20} xalign="center" testID={testID}>
      <Body3 align="center">{text}</Body3>
      <Box mt={20} alignSelf="stretch">
        <Button {...textButton} title={button} fontColor="primary.0" onPress={onPress} testID="guide-next" />
      </Box>
    </Box>
  );
}

export function StepOne({ onPressNext, onPressSkip }: { onPressNext: () => void; onPressSkip: () => void }) {
  const { t } = useTranslation();
  return (
    <Box mx={40} bg="primaryBlack.0" borderRadius={12} px={24} py={20} alignSelf="stretch" testID="guide-step-1">
      <Body1 align="center">{t("audio_config_and_export_guide_step_one_title")}</Body1>
      <Body3 align="center" color="primaryBlack.2">
        {t("audio_config_and_export_guide_step_one_description")}
      </Body3>
      <Box mt={20}>
        <Button {...textButton} title={t("audio_config_and_export_guide_step_one_button_start")} fontColor="primary.0" onPress={onPressNext} testID="guide-start" />
        <Box height={1} bg="#343434" />
        <Button {...textButton} title={t("audio_config_and_export_guide_step_one_button_skip")} fontColor="gray.5" onPress={onPressSkip} testID="guide-skip" />
      </Box>
    </Box>
  );
}

interface StepProps {
  onPressNext: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/**
 * onLayout sits on the outer box, so the measured height includes the 24 px pointer. The gap to
 * the target is thus counted from the pointer's tip, not from the bubble's lower edge.
 */
function PointedDown({ text, onPressNext, onLayout, step }: StepProps & { text: string; step: number }) {
  const { t } = useTranslation();
  return (
    <Box onLayout={onLayout} testID={`guide-step-${step}`}>
      <Bubble text={text} button={t("audio_config_and_export_guide_step_button_next")} onPress={onPressNext} testID="guide-bubble" />
      <Pointer />
    </Box>
  );
}

export function StepTwo(props: StepProps) {
  const { t } = useTranslation();
  return <PointedDown {...props} step={2} text={t("audio_config_and_export_guide_step_two_description")} />;
}

export function StepThree(props: StepProps) {
  const { t } = useTranslation();
  return <PointedDown {...props} step={3} text={t("audio_config_and_export_guide_step_three_description")} />;
}

/**
 * Stands below its target, so the pointer comes first and faces up. Its position depends on the
 * target's height and not on its own.
 */
export function StepFour({ onPressNext, onLayout }: StepProps) {
  const { t } = useTranslation();
  return (
    <Box onLayout={onLayout} testID="guide-step-4">
      <Pointer up />
      <Bubble text={t("audio_config_and_export_guide_step_four_description")} button={t("audio_config_and_export_guide_step_button_next")} onPress={onPressNext} testID="guide-bubble" />
    </Box>
  );
}

/**
 * Side of the square that step five turns by 45 degrees; its diagonal is 46.669 × 1.414, about 66,
 * so it reaches 33 px from its centre.
 */
const DIAMOND = 46.669;

export function StepFive({ onPressFinish, onLayout }: { onPressFinish: () => void; onLayout: (e: LayoutChangeEvent) => void }) {
  const { t } = useTranslation();
  // The negative right offset of half a side centres the diamond on the right edge, where
  // GuideView's hidden overflow cuts off the outer half. The bubble is drawn later and covers the
  // lower part, leaving a tip that points up at the right.
  return (
    <Box onLayout={onLayout} testID="guide-step-5">
      <Box position="absolute" top={14} right={-DIAMOND / 2} width={DIAMOND} height={DIAMOND} bg={BUBBLE} style={{ transform: [{ rotate: "45deg" }] }} />
      <Box mt={33}>
        <Bubble text={t("audio_config_and_export_guide_step_five_description")} button={t("audio_config_and_export_guide_step_button_done")} onPress={onPressFinish} testID="guide-bubble" />
      </Box>
    </Box>
  );
}
