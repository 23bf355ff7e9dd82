import { useMemo } from "react";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { buildSections, type FilterConfig } from "./filterConfig";

/** The sections, recomputed only when the media list or the filter changes. */
export function useSectionItems({ config }: { config: FilterConfig }) {
  const [{ videos }] = useVideoStore();
  const sectionItems = useMemo(() => buildSections(videos, config), [videos, config]);
  return { sectionItems };
}
