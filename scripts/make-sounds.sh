#!/bin/sh
# Makes the app's own alert sounds in public/sounds/ (served as "sounds/…").
# They are synthesised tones, made here; the back end may supply its own
# recordings per language, which replace them once downloaded.
#
# Needs sox with its mp3 format: apt-get install -y sox libsox-fmt-mp3
#
# The commands:
#   notification.mp3          two rising chimes (880 Hz, 1320 Hz), 0.7 s
#   voice_arrived.mp3         three short tones rising (660, 880, 1100 Hz)
#   voice_trip_started.mp3    two tones rising (523, 784 Hz)
#   voice_trip_completed.mp3  three tones falling (1047, 784, 523 Hz)
#   new_order_alert.mp3       a ring of two alternating tones, 1.6 s (the Android
#                             channel's raw sound resource "new_order_alert";
#                             copy it to android/app/src/main/res/raw/)
set -eu
out="$(dirname "$0")/../public/sounds"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# tone NAME FREQ SECONDS: a sine tone with a short fade in and out.
tone() {
  sox -n -r 44100 -c 1 "$tmp/$1.wav" synth "$3" sine "$2" fade q 0.01 "$3" 0.06 vol 0.6
}
gap() {
  sox -n -r 44100 -c 1 "$tmp/$1.wav" trim 0 "$2"
}
mp3() {
  name="$1"
  shift
  sox "$@" -C 64 "$out/$name.mp3"
}

tone a880 880 0.25; tone a1320 1320 0.35; gap g05 0.05; gap g10 0.10
mp3 notification "$tmp/a880.wav" "$tmp/g05.wav" "$tmp/a1320.wav"

tone b660 660 0.16; tone b880 880 0.16; tone b1100 1100 0.28
mp3 voice_arrived "$tmp/b660.wav" "$tmp/g05.wav" "$tmp/b880.wav" "$tmp/g05.wav" "$tmp/b1100.wav"

tone c523 523 0.2; tone c784 784 0.32
mp3 voice_trip_started "$tmp/c523.wav" "$tmp/g05.wav" "$tmp/c784.wav"

tone d1047 1047 0.18; tone d784 784 0.18; tone d523 523 0.34
mp3 voice_trip_completed "$tmp/d1047.wav" "$tmp/g05.wav" "$tmp/d784.wav" "$tmp/g05.wav" "$tmp/d523.wav"

tone r1 988 0.18; tone r2 784 0.18
mp3 new_order_alert "$tmp/r1.wav" "$tmp/r2.wav" "$tmp/r1.wav" "$tmp/r2.wav" "$tmp/g10.wav" \
  "$tmp/r1.wav" "$tmp/r2.wav" "$tmp/r1.wav" "$tmp/r2.wav" "$tmp/g10.wav"
