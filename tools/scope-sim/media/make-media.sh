#!/bin/sh
# Makes the sample files of the simulated memory card (run once; the results are committed).
# Needs ffmpeg. Two of the files are over 1 MB so that downloads show progress.
set -e
cd "$(dirname "$0")"
FF="ffmpeg -hide_banner -loglevel error -y"

$FF -f lavfi -i testsrc=size=160x120:rate=15 -t 2 -c:v libx264 -pix_fmt yuv420p \
  -movflags +faststart video-short.mp4
$FF -f lavfi -i testsrc2=size=320x240:rate=25 -f lavfi -i "nullsrc=s=320x240:r=25,geq=random(1)*255:128:128" \
  -filter_complex "[0][1]blend=all_mode=overlay:all_opacity=0.35" -t 6 -c:v libx264 -pix_fmt yuv420p \
  -b:v 1800k -maxrate 1800k -bufsize 900k -movflags +faststart video-long.mp4
$FF -f lavfi -i testsrc=size=640x480 -frames:v 1 -q:v 5 photo-small.jpg
$FF -f lavfi -i "nullsrc=s=1600x1200,geq=random(1)*255:128:128" -frames:v 1 -q:v 2 photo-large.jpg
$FF -f lavfi -i testsrc=size=160x120 -frames:v 1 -q:v 6 thumbnail.jpg
ls -l
