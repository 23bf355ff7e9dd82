/*
 * Stands in for real video playback in tests, with no media behind it. Rendering the view creates
 * one record per mounted component and refreshes its props, and unmounting marks that record as
 * gone. A test finds the record through the playback object and fires load, progress, end and
 * error reports by hand.
 */
import React, { useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import type { VideoLoadReport, VideoPlayback, VideoViewProps } from "./index";

/** One shown video view; the test drives its reports. */
export class FakeVideoView {
  props: VideoViewProps;
  mounted = true;
  /** Every seek asked for, in order. */
  readonly seeks: number[] = [];

  constructor(props: VideoViewProps) {
    this.props = props;
  }
  /** The element has loaded its source. */
  load(report: Partial<VideoLoadReport> = {}) {
    this.props.onLoad?.({ duration: 10, currentTime: 0, naturalSize: { width: 640, height: 360 }, ...report });
  }
  progress(currentTime: number) {
    this.props.onProgress?.({ currentTime });
  }
  end() {
    this.props.onEnd?.();
  }
  fail(error = new Error("fake video failure")) {
    this.props.onError?.(error);
  }
  get playing() {
    return this.mounted && !this.props.paused;
  }
}

export class FakeVideoPlayback implements VideoPlayback {
  /** Every view shown, oldest first. */
  readonly views: FakeVideoView[] = [];

  readonly VideoView = (props: VideoViewProps) => {
    const inst = useRef<FakeVideoView | null>(null);
    if (inst.current === null) {
      inst.current = new FakeVideoView(props);
      this.views.push(inst.current);
    }
    const view = inst.current;
    // Refreshed on each render, so reports call the handlers passed last and the playing state
    // follows the current paused value.
    view.props = props;
    useImperativeHandle(props.ref, () => ({ seek: (s: number) => view.seeks.push(s) }));
    useEffect(
      () => () => {
        view.mounted = false;
      },
      [view],
    );
    return <View testID="fake-video-view" style={props.style} />;
  };

  /** The newest view still shown. */
  last(): FakeVideoView {
    // Unmounted views stay in the list, so they are dropped first: with three views and the third
    // unmounted, the second is returned.
    const shown = this.views.filter((v) => v.mounted);
    const v = shown[shown.length - 1];
    if (!v) throw new Error("no video view is shown");
    return v;
  }
}
