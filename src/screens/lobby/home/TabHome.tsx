/*
 * Lays out the home tab: the banners on top, then either the recent records or the invitation to
 * import. The store's list decides on each render, so the first import replaces the invitation and
 * removing the last record brings it back.
 */
import React from "react";
import { ScrollView } from "../../../components";
import { Banner } from "../../../components/banner/Banner";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { PageBox } from "../PageBox";
import { EmptyView } from "./EmptyView";
import { RecentRecords } from "./RecentRecords";
import { useBannerInfoTabHome } from "./useBannerInfoTabHome";

export function TabHome({ visible }: { visible: boolean }) {
  const [{ videos }] = useVideoStore();
  const { info, renderItemInner } = useBannerInfoTabHome();
  return (
    <PageBox visible={visible}>
      <ScrollView testID="tab-page-home">
        <Banner data={info.filteredData} renderItemInner={renderItemInner} />
        {videos.length > 0 ? <RecentRecords /> : <EmptyView />}
      </ScrollView>
    </PageBox>
  );
}
