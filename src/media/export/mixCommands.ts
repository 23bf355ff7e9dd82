import { deviceUtil } from "../../core/utils/device";
import { formatWeight } from "./mixWeights";

/*
 * Argument arrays of the export mixes: every path is one argument, so no blank or quote
 * in a name can split a command.
 */

/** FFmpeg reads an argument that starts with "-" as an option, even after "-i". */
const asInput = (path: string) => (path.startsWith("-") ? "./" + path : path);

/**
 * One volume filter per track, labelled with the track's input index, then the mix of
 * all of them into "[a]".
 */
export function mixFilter(firstTrackInput: number, weights: readonly number[]): string {
  const labels = weights.map((_, k) => `[a${firstTrackInput + k}]`);
  const volumes = weights.map((w, k) => `[${firstTrackInput + k}:a]volume=${formatWeight(w)}${labels[k]}`);
  return [...volumes, `${labels.join("")}amix=inputs=${weights.length}:duration=longest:dropout_transition=0[a]`].join(";");
}

/**
 * The video stream of input 0 copied, the mixed sound encoded as AAC, ending with the
 * shortest stream. No "-an": with explicit maps it does nothing at best, and a build that
 * applied it to mapped streams would drop the mix.
 */
export function videoMixArgs(video: string, tracks: readonly string[], weights: readonly number[], output: string): string[] {
  return [
    "-i",
    asInput(video),
    ...tracks.flatMap((t) => ["-i", asInput(t)]),
    "-filter_complex",
    mixFilter(1, weights),
    "-map",
    "0:v",
    "-map",
    "[a]",
    "-c:v",
    "copy",
    "-c:a",
    "aac",
    "-shortest",
    output,
  ];
}

/** The mixed sound alone; the output's ".mp3" picks the encoder. */
export function audioMixArgs(tracks: readonly string[], weights: readonly number[], output: string): string[] {
  return [...tracks.flatMap((t) => ["-i", asInput(t)]), "-filter_complex", mixFilter(0, weights), "-map", "[a]", "-shortest", output];
}

/**
 * How the watermarked video is encoded: Android names x264 at high quality; iOS takes the
 * container's defaults. The browser's WebAssembly encoder is many times slower than a
 * phone's, so it uses a fast preset; naming libx264 also lets the runner cap its threads.
 */
export function watermarkEncoding(): string[] {
  if (deviceUtil.isAndroid) return ["-c:v", "libx264", "-crf", "18", "-preset", "veryslow", "-c:a", "copy"];
  if (deviceUtil.isIos) return [];
  return ["-c:v", "libx264", "-crf", "18", "-preset", "veryfast", "-c:a", "copy"];
}

/** Where the picture's top-left corner lies, in pixels in from the left and top. */
export const WATERMARK_POSITION = { x: 48, y: 48 } as const;

/** The picture at its own size, at WATERMARK_POSITION. */
export function watermarkArgs(video: string, picture: string, output: string): string[] {
  const { x, y } = WATERMARK_POSITION;
  return ["-i", asInput(video), "-i", asInput(picture), "-filter_complex", `overlay=${x}:${y}`, ...watermarkEncoding(), output];
}
