import React, { type Ref } from "react";
import { SectionList as RNSectionList, type SectionListProps as RNSectionListProps } from "react-native";

export type SectionListProps<T, S> = RNSectionListProps<T, S> & { ref?: Ref<RNSectionList<T, S>> };

/** The platform's sectioned list with sticky headers and no bounce when the content fits. */
export function SectionList<T, S>({ ref, ...rest }: SectionListProps<T, S>) {
  return <RNSectionList<T, S> ref={ref} bounces={false} alwaysBounceVertical={false} alwaysBounceHorizontal={false} stickySectionHeadersEnabled {...rest} />;
}
