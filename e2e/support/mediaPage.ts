/*
 * Loaded into the built app's page by the media browser tests: the web file system, the
 * FFmpeg runner and the video overlay in their slots, and a few calls on `window.mediaTest`.
 */
import { deviceSlot } from "../../src/platform/device";
import { webDevice } from "../../src/platform/device/web";
import { ffmpegSlot } from "../../src/platform/ffmpeg";
import { createWebFFmpegRunner } from "../../src/platform/ffmpeg/web";
import { fileSystemSlot } from "../../src/platform/fileSystem";
import { base64ToBytes, bytesToBase64 } from "../../src/platform/fileSystem/base64";
import { createWebFileSystem } from "../../src/platform/fileSystem/web";
import { videoOverlaySlot, type OverlayRequest } from "../../src/platform/videoOverlay";
import { createWebVideoOverlay } from "../../src/platform/videoOverlay/web";
import { runWatermarkPass } from "../../src/media/export/watermarkPass";

const files = createWebFileSystem();
fileSystemSlot.set(files);
ffmpegSlot.set(createWebFFmpegRunner({ files }));
deviceSlot.set(webDevice);
const overlay = createWebVideoOverlay(files);
videoOverlaySlot.set(overlay);

const mediaTest = {
  put: (path: string, base64: string) => files.writeBytes(path, base64ToBytes(base64)),
  read: async (path: string) => bytesToBase64(await files.readBytes(path)),
  exists: (path: string) => files.exists(path),
  overlay: (request: OverlayRequest) => overlay.overlay(request),
  pass: (video: string, picture: string, output: string) => runWatermarkPass(video, picture, output),
  /** As a browser whose encoder takes no H.264 would answer. */
  refuseEncoder() {
    VideoEncoder.isConfigSupported = async (config: VideoEncoderConfig) => ({ supported: false, config });
  },
};

(globalThis as unknown as { mediaTest: typeof mediaTest }).mediaTest = mediaTest;
