/*
 * Argument arrays of the media operations. Each path is one argument from start
 * to end, so blanks, quotes and the like in it cannot split or change a command.
 */

/** FFmpeg reads an argument that starts with "-" as an option, even after "-i". */
function asInput(path: string): string {
  return path.startsWith("-") ? "./" + path : path;
}

/** Seconds with at most two decimals, in their shortest form (12.5, 3, 0.33). */
export function formatSeconds(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) throw new Error(`invalid time: ${seconds}`);
  return String(Math.round(seconds * 100) / 100);
}

/** The video stream copied unchanged; other streams as the container wants them. */
export function copyVideoArgs(input: string, output: string): string[] {
  return ["-i", asInput(input), "-c:v", "copy", output];
}

/**
 * The first audio stream into the output's format (MP3 by its extension). A file
 * may carry several audio streams, which one MP3 cannot hold.
 */
export function extractAudioArgs(input: string, output: string): string[] {
  return ["-i", asInput(input), "-map", "0:a:0", output];
}

/**
 * Start and end in seconds; streams copied, nothing re-encoded. The seek is on the input
 * side: the copy then begins at the key frame before the start and the container's edit
 * list starts playback at the start. An output-side seek would drop the picture up to the
 * first key frame after the start.
 */
export function clipArgs(input: string, start: number, end: number, output: string): string[] {
  return ["-ss", formatSeconds(start), "-to", formatSeconds(end), "-i", asInput(input), "-c", "copy", output];
}

/**
 * Audio statistics of the whole first audio stream; no output file. "-map 0:a:0" tests the
 * stream the extraction takes and uploads (the first), where FFmpeg's own choice would be
 * the "best" one, and keeps a video stream from being decoded for nothing.
 */
export function silenceTestArgs(input: string): string[] {
  return ["-i", asInput(input), "-map", "0:a:0", "-af", "astats=metadata=1:reset=0", "-f", "null", "-"];
}

/** ffprobe: the container's duration and size, one value per line. */
export function probeArgs(path: string): string[] {
  return ["-v", "error", "-show_entries", "format=duration,size", "-of", "default=noprint_wrappers=1:nokey=1", asInput(path)];
}

/** ffprobe: each stream's kind and whether it is a cover picture, one "kind,0|1" line per stream. */
export function streamsProbeArgs(path: string): string[] {
  return ["-v", "error", "-show_entries", "stream=codec_type:stream_disposition=attached_pic", "-of", "csv=p=0", asInput(path)];
}
