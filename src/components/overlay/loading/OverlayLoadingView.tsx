import React from "react";
import { ActivityIndicator } from "react-native";
import { Body3 } from "../../text/presets";
import { appTheme } from "../../theme/appTheme";
import { OverlayView } from "../OverlayProvider";
import { MaskBox } from "../parts/MaskBox";

export interface LoadingOverlayOptions {
  content?: string;
  onClose?: () => void;
}

/** A spinner over the whole host; its mask blocks every touch and it ignores the back button. */
export function OverlayLoadingView({ content }: LoadingOverlayOptions) {
  return (
    <OverlayView>
      <MaskBox testID="overlay-loading-view">
        <ActivityIndicator size="large" color={appTheme.colors.gray[5]} />
        {content ? (
          <Body3 mt={7} color="gray.5">
            {content}
          </Body3>
        ) : null}
      </MaskBox>
    </OverlayView>
  );
}
