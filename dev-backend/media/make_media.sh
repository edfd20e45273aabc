#!/bin/sh
# Generates the double's test media into media/generated/ (git-ignored):
# a 10 s and a 30 s 320x180 H.264/AAC clip, each as an MP4 (faststart), an fMP4 HLS set (master
# index.m3u8) and a DASH set, and a WebVTT file. Each output is skipped when already present; a missing ffmpeg
# is reported and the double then answers 404 for media.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/generated"
mkdir -p "$out"

if [ ! -s "$out/subtitles.vtt" ]; then
  cat > "$out/subtitles.vtt.tmp" <<'VTT'
WEBVTT

00:00:00.500 --> 00:00:03.000
Bonjour et bienvenue !

00:00:03.500 --> 00:00:06.000
Ceci est un sous-titre d'essai, accentué : été, où, Noël.

00:00:06.500 --> 00:00:09.500
Fin de la vidéo de test.
VTT
  mv "$out/subtitles.vtt.tmp" "$out/subtitles.vtt"
fi

if ! command -v ffmpeg >/dev/null 2>&1; then
  echo "make_media: ffmpeg not found; video media not generated" >&2
  exit 0
fi

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# clip <seconds> <mp4 file> <hls folder> <dash folder>
clip() {
  seconds=$1 mp4="$out/$2" hls="$out/$3" dash="$out/$4"
  if [ ! -s "$mp4" ]; then
    ff -f lavfi -i "testsrc2=size=320x180:rate=25" -f lavfi -i "sine=frequency=440:sample_rate=44100" -t "$seconds" \
      -c:v libx264 -profile:v main -level:v 1.3 -pix_fmt yuv420p -g 50 -keyint_min 50 -sc_threshold 0 -b:v 300k \
      -c:a aac -b:a 64k -ac 2 -shortest -movflags +faststart -f mp4 "$mp4.tmp"
    mv "$mp4.tmp" "$mp4"
  fi

  if [ ! -s "$hls/index.m3u8" ]; then
    rm -rf "$hls.tmp" && mkdir -p "$hls.tmp"
    ff -i "$mp4" -c copy -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
      -hls_fmp4_init_filename init.mp4 -hls_segment_filename "$hls.tmp/segment%03d.m4s" "$hls.tmp/stream.m3u8"
    # ffmpeg's own master playlist names no codecs; players then have to probe.
    cat > "$hls.tmp/index.m3u8" <<'M3U8'
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=320x180,CODECS="avc1.4d400d,mp4a.40.2"
stream.m3u8
M3U8
    rm -rf "$hls" && mv "$hls.tmp" "$hls"
  fi

  if [ ! -s "$dash/manifest.mpd" ]; then
    rm -rf "$dash.tmp" && mkdir -p "$dash.tmp"
    (cd "$dash.tmp" && ff -i "$mp4" -map 0:v -map 0:a -c copy -f dash -seg_duration 2 \
      -use_template 1 -use_timeline 0 -adaptation_sets "id=0,streams=v id=1,streams=a" manifest.mpd)
    rm -rf "$dash" && mv "$dash.tmp" "$dash"
  fi
}

clip 10 sample.mp4 hls dash
clip 30 long.mp4 long_hls long_dash

echo "make_media: media ready in $out"
