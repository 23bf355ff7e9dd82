import type { ImageSourcePropType } from "react-native";

/** One card of a banner carousel. */
export interface BannerItem {
  /** Unique within its list; the card's key. */
  name: string;
  title: string;
  /** gray.5 unless given. */
  titleColor?: string;
  description: string;
  /** gray.5 unless given. */
  descriptionColor?: string;
  buttonText: string;
  /** A value of the picture registry. */
  image: ImageSourcePropType;
  onPress: () => void;
}
