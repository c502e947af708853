#!/bin/sh
# The end-to-end tests drive the system's Chromium and read Japanese screens: install Debian's
# Chromium and its Noto CJK fonts when either is missing.
set -e
browser="${CHROMIUM_PATH:-$(command -v chromium || true)}"
missing=""
if [ -z "$browser" ] || [ ! -x "$browser" ]; then missing="chromium"; fi
if command -v dpkg-query >/dev/null &&
  ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'; then
  missing="$missing fonts-noto-cjk"
fi
if [ -z "$missing" ]; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  apt-get update -qq
  # shellcheck disable=SC2086 # one word per package
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
  exit 0
fi
case "$missing" in
  chromium*)
    echo "Chromium is missing: install Debian's 'chromium' package (sudo apt-get install chromium)," >&2
    echo "or point CHROMIUM_PATH at a Chromium or Chrome binary." >&2
    exit 1
    ;;
esac
# Without the fonts the flows still run; Japanese shows in whatever fallback font there is.
echo "Japanese text needs Debian's 'fonts-noto-cjk' (sudo apt-get install fonts-noto-cjk)." >&2
