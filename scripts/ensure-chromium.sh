#!/bin/sh
# The end-to-end tests drive the system's Chromium; install Debian's package when it is missing.
set -e
browser="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -n "$browser" ] && [ -x "$browser" ]; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium is missing: install Debian's 'chromium' package (sudo apt-get install chromium)," >&2
echo "or point CHROMIUM_PATH at a Chromium or Chrome binary." >&2
exit 1
