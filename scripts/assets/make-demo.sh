#!/usr/bin/env bash
# Makes the onboarding demo under src/assets/videos/: a short video whose sound is a
# voice over background noise, and its two separated tracks (the voice alone, the
# noise alone), which add up to the video's sound.
#
# Needs Debian's ffmpeg and espeak-ng (apt-get install -y espeak-ng). The made files are
# committed, so setup does not need either.
#
# Formats: H.264 (main profile) with AAC-LC in MP4 for the video, AAC-LC in MP4 for the
# tracks. Debian's chromium plays them, and so do the phones' own players.
set -euo pipefail
cd "$(dirname "$0")/../.."

OUT=src/assets/videos
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

LEAD=0.6      # seconds of noise before the voice starts
TAIL=0.9      # and after it ends
RATE=44100

# The voice: a synthetic speaker, so nothing recorded from a person is shipped.
espeak-ng -v en-us+f3 -s 158 -p 52 -a 120 -w "$WORK/voice-raw.wav" \
  "Hi there! Hear the street? Cars, wind, and chatter. Now, only my voice stays clear."

VOICE_SECONDS=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$WORK/voice-raw.wav")
TOTAL=$(awk -v v="$VOICE_SECONDS" -v a="$LEAD" -v b="$TAIL" 'BEGIN { printf "%.3f", v + a + b }')
echo "make-demo: voice ${VOICE_SECONDS}s, demo ${TOTAL}s"

# Voice track: warmed up a little, placed after the lead, padded to the full length.
ffmpeg -v error -y -i "$WORK/voice-raw.wav" -af "\
aresample=$RATE,highpass=f=90,lowpass=f=7000,equalizer=f=2500:t=q:w=1:g=3,\
adelay=$(awk -v a="$LEAD" 'BEGIN { print int(a * 1000) }'):all=1,apad,atrim=0:$TOTAL,volume=0.9" \
  -ac 1 -ar $RATE "$WORK/voice.wav"

# Background: a street made of filtered noises (traffic rumble, gusts of wind, a distant
# hum), with fixed seeds so every run makes the same sound.
ffmpeg -v error -y \
  -f lavfi -i "anoisesrc=d=$TOTAL:c=brown:r=$RATE:a=0.55:s=7" \
  -f lavfi -i "anoisesrc=d=$TOTAL:c=pink:r=$RATE:a=0.22:s=11" \
  -f lavfi -i "sine=f=92:d=$TOTAL:r=$RATE" \
  -filter_complex "\
[0]lowpass=f=420,highpass=f=35,tremolo=f=0.35:d=0.55[rumble];\
[1]bandpass=f=1400:width_type=o:w=2.2,tremolo=f=0.6:d=0.7[wind];\
[2]volume=0.035[hum];\
[rumble][wind][hum]amix=inputs=3:normalize=0,\
afade=t=in:d=0.4,afade=t=out:st=$(awk -v t="$TOTAL" 'BEGIN { printf "%.3f", t - 0.4 }'):d=0.4,volume=1.05" \
  -ac 1 -ar $RATE "$WORK/noise.wav"

# The recording: both together, exactly as the two tracks add up.
ffmpeg -v error -y -i "$WORK/voice.wav" -i "$WORK/noise.wav" \
  -filter_complex "[0][1]amix=inputs=2:normalize=0,alimiter=limit=0.95" -ac 1 -ar $RATE "$WORK/mix.wav"

AAC=(-c:a aac -b:a 64k -ar $RATE -ac 1)
ffmpeg -v error -y -i "$WORK/voice.wav" "${AAC[@]}" -movflags +faststart "$OUT/intro_beta_demo_denoise.mp4"
ffmpeg -v error -y -i "$WORK/noise.wav" "${AAC[@]}" -movflags +faststart "$OUT/intro_beta_demo_noise.mp4"

# The picture: the noise as a wide grey band and the voice as a bright line over it, on
# the app's dark background with a slow glow, so the eye sees what the ear separates.
W=480
H=270
FPS=24
ffmpeg -v error -y -i "$WORK/voice.wav" -i "$WORK/noise.wav" -i "$WORK/mix.wav" \
  -f lavfi -i "gradients=s=${W}x${H}:r=$FPS:d=$TOTAL:c0=0x0B1330:c1=0x05060C:c2=0x15204A:n=3:speed=0.004:x0=0:y0=0:x1=$W:y1=$H" \
  -filter_complex "\
[1]aformat=channel_layouts=mono,showwaves=s=${W}x150:mode=cline:rate=$FPS:scale=sqrt:colors=0x5A6275,format=rgba,colorchannelmixer=aa=0.55[nw];\
[0]aformat=channel_layouts=mono,showwaves=s=${W}x170:mode=cline:rate=$FPS:scale=sqrt:colors=0x60A1FF,format=rgba[vw];\
[vw]split[vw1][vw2];[vw2]gblur=sigma=6,colorchannelmixer=aa=0.8[glow];\
[3]format=rgba[bg];\
[bg][nw]overlay=x=0:y=($H-150)/2:shortest=1[b1];\
[b1][glow]overlay=x=0:y=($H-170)/2:shortest=1[b2];\
[b2][vw1]overlay=x=0:y=($H-170)/2:shortest=1,\
vignette=angle=0.6,format=yuv420p[v]" \
  -map "[v]" -map 2:a -t "$TOTAL" \
  -c:v libx264 -profile:v main -preset slow -crf 33 -tune animation -g 48 -pix_fmt yuv420p -r $FPS \
  "${AAC[@]}" -movflags +faststart "$OUT/intro_beta_demo_video.mp4"

ls -l "$OUT"/*.mp4
