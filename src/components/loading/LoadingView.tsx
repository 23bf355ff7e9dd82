import React from "react";
import { ActivityIndicator, StyleSheet } from "react-native";
import { Box } from "../box/Box";
import { Body2 } from "../text/presets";

export interface LoadingViewProps {
  /** A theme path or a colour; "mask.0" unless given. */
  bg?: string;
  content?: string;
}

/** An inline waiting state that fills its parent. */
export function LoadingView({ bg = "mask.0", content }: LoadingViewProps) {
  return (
    <Box flex={1} xalign="center" yalign="center" bg={bg} testID="loading-view">
      <ActivityIndicator size="small" color="gray" />
      {content ? (
        <Body2 mt={2} color="primaryBlack.0">
          {content}
        </Body2>
      ) : null}
    </Box>
  );
}

/** The same view laid over the whole of its parent, above its siblings; it keeps touches from them. */
export function LoadingViewAbsoluteFilled(props: LoadingViewProps) {
  return (
    <Box absoluteFilled zIndex={20} style={styles.raised}>
      <LoadingView {...props} />
    </Box>
  );
}

const styles = StyleSheet.create({ raised: { elevation: 20 } });
