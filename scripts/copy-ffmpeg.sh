#!/usr/bin/env bash
# The FFmpeg worker and cores are served by our own server from /ffmpeg/.
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/ffmpeg
mkdir -p "$out/st" "$out/mt"
cp node_modules/@ffmpeg/ffmpeg/dist/esm/{const.js,errors.js} "$out/"
cp scripts/ffmpeg/{worker.js,blocks.js,fileReader.js} "$out/"
cp node_modules/@ffmpeg/core/dist/esm/ffmpeg-core.{js,wasm} "$out/st/"
cp node_modules/@ffmpeg/core-mt/dist/esm/ffmpeg-core.{js,wasm,worker.js} "$out/mt/"
