#!/bin/sh
# sh portal-sim/tools/sampleClip.sh: makes the sample clip every video of the simulator plays
# (public/media/ornek-video.mp4), a 4-second test picture with a tone, 320x180 at 15 frames a
# second: H.264 constrained baseline and AAC, the pair every Android player and Chromium play, with
# its index at the front so a player can start before the whole file is in. Needs ffmpeg with
# libx264; the file is kept in the repository, so nothing else needs ffmpeg.
set -eu
out="$(dirname "$0")/../public/media/ornek-video.mp4"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 15 \
  -c:a aac -b:a 32k -ac 1 -movflags +faststart -shortest "$out"
ls -l "$out"
