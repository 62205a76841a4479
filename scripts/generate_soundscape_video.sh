#!/usr/bin/env bash
# Makes the stand-in server's guided-video soundscape: 30 s of a slowly shifting green field with a 262 Hz tone,
# as WebM (VP8 and Opus), which headless Chromium plays. Needs ffmpeg (Debian: apt-get install ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1d5c4a:s=160x120:r=10,hue=H=2*PI*t/30:s=1" \
  -f lavfi -i "sine=frequency=262:sample_rate=48000" \
  -t 30 -c:v libvpx -b:v 40k -g 50 -c:a libopus -b:a 24k -ac 1 \
  server/media/forest-breath.webm
