/*
 * Plays video in the browser by opening the source into a URL and drawing a video element once
 * that URL is known. Opening, sound settings and play or pause run in separate effects, the last
 * two depending on the URL because no element exists before it. Reports reach the caller through a
 * ref to the newest props, so a changed handler restarts nothing.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from "react";
import { View } from "react-native";
import { assetUrl, openPlayable } from "../audioPlayback/playable";
import type { VideoPlayback, VideoSource, VideoViewProps } from "./index";

const FIT = { contain: "contain", cover: "cover", stretch: "fill" } as const;

/**
 * Gives a value that compares by content for locations: two separate objects with the same uri
 * yield the same string, so a caller's fresh literal on each render causes no reload.
 */
function sourceKey(source: VideoSource): unknown {
  return typeof source === "object" && "uri" in source ? source.uri : source;
}

/** The browser's own video element inside a view that takes the caller's layout. */
function WebVideoView(props: VideoViewProps) {
  const { source, paused, repeat, muted, volume, resizeMode = "contain", progressUpdateInterval = 250, style, ref } = props;
  const el = useRef<HTMLVideoElement | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const key = sourceKey(source);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      if (el.current) el.current.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    let alive = true;
    let release = () => {};
    setUrl(null);
    // The async wrapper turns a synchronous throw from either call into a rejection, so it reaches
    // onError too.
    const open = (async () => openPlayable(typeof source === "object" && "uri" in source ? source.uri : assetUrl(source)))();
    open.then(
      (p) => {
        // The source changed or the view went away while opening. Cleanup has already run with the
        // empty release, so the late result must be released here.
        if (!alive) return p.release();
        release = p.release;
        setUrl(p.url);
      },
      (e: unknown) => latest.current.onError?.(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      alive = false;
      release();
    };
    // The source's identity, not the object, decides a reload.
  }, [key]);

  useEffect(() => {
    const v = el.current;
    if (!v) return;
    v.muted = !!muted;
    // Out-of-range values would make the element throw, so 1.5 becomes 1 and -0.2 becomes 0. An
    // undefined volume leaves the element as it is.
    if (volume !== undefined) v.volume = Math.min(1, Math.max(0, volume));
  }, [muted, volume, url]);

  useEffect(() => {
    const v = el.current;
    if (!v || !url) return;
    if (paused) {
      v.pause();
      return;
    }
    v.play().catch(() => {});
    const report = () => latest.current.onProgress?.({ currentTime: v.currentTime });
    const timer = setInterval(report, progressUpdateInterval);
    return () => clearInterval(timer);
  }, [paused, url, progressUpdateInterval]);

  useEffect(
    () => () => {
      el.current?.pause();
    },
    [],
  );

  return (
    <View style={style} pointerEvents="none">
      {url !== null &&
        React.createElement("video", {
          ref: el,
          src: url,
          loop: !!repeat,
          muted: !!muted,
          playsInline: true,
          preload: "auto",
          style: { width: "100%", height: "100%", objectFit: FIT[resizeMode], display: "block", pointerEvents: "none" },
          onLoadedMetadata: (e: { currentTarget: HTMLVideoElement }) => {
            const v = e.currentTarget;
            latest.current.onLoad?.({
              duration: Number.isFinite(v.duration) ? v.duration : 0,
              currentTime: v.currentTime,
              naturalSize: { width: v.videoWidth, height: v.videoHeight },
            });
          },
          // Reports a seek made while paused as well, when the interval timer is not running.
          onSeeked: (e: { currentTarget: HTMLVideoElement }) =>
            latest.current.onProgress?.({ currentTime: e.currentTarget.currentTime }),
          onEnded: (e: { currentTarget: HTMLVideoElement }) => {
            const v = e.currentTarget;
            latest.current.onEnd?.();
            // A caller that starts again from its end handler may leave `paused` false all
            // along, and an ended element has paused itself: resume it once React has drawn.
            setTimeout(() => {
              if (el.current === v && !latest.current.paused && v.paused) v.play().catch(() => {});
            }, 0);
          },
          onError: (e: { currentTarget: HTMLVideoElement }) =>
            latest.current.onError?.(new Error(`video failed (${e.currentTarget.error?.code ?? "?"})`)),
        })}
    </View>
  );
}

export const webVideoPlayback: VideoPlayback = { VideoView: WebVideoView };
