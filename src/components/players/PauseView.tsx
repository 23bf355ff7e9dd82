/*
 * Draws a centred replay or play icon over a full-size mask, choosing the picture by whether the
 * video has ended.
 */
import React from "react";
import { Image, StyleSheet, View } from "react-native";
import { getImageSize, images } from "../../assets/images";
import { appTheme } from "../theme/appTheme";

/**
 * The height follows from the picture's own proportions, so an image of 80 by 60 would be drawn 40
 * by 30.
 */
const ICON_WIDTH = 40;

export interface PauseViewProps {
  isEnd: boolean;
}

/** The dim layer over a paused video; touches pass through to the player. */
export function PauseView({ isEnd }: PauseViewProps) {
  const key = isEnd ? "IconReplay" : "IconPlay";
  const size = getImageSize(key);
  return (
    <View style={styles.root} pointerEvents="none" testID="pause-view">
      <Image
        testID={isEnd ? "pause-view-replay" : "pause-view-play"}
        source={images[key]}
        style={{ width: ICON_WIDTH, height: (ICON_WIDTH * size.height) / size.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: appTheme.colors.mask[1],
    alignItems: "center",
    justifyContent: "center",
  },
});
