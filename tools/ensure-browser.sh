#!/bin/sh
# Makes sure the browser tests can run: Chromium at $CHROMIUM_PATH (default Debian's /usr/bin/chromium)
# and a CJK font. When either is missing and this user may install packages (root, or sudo without a
# password), installs Debian's chromium and fonts-noto-cjk as .ci/run does; otherwise stops at once and
# prints the one command to run.
set -eu

browser="${CHROMIUM_PATH:-/usr/bin/chromium}"

has_browser() { [ -x "$browser" ]; }
has_fonts() { command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'noto sans cjk'; }

if has_browser && has_fonts; then exit 0; fi

missing=""
has_browser || missing="Chromium at $browser"
has_fonts || missing="${missing:+$missing and }a CJK font (fonts-noto-cjk)"
command_line="sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk"

if [ "$(id -u)" = 0 ]; then
  as_root=""
elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
  as_root="sudo -n"
else
  echo "browser tests need $missing. Run:" >&2
  echo "  $command_line" >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "browser tests need $missing, and this machine has no apt-get: install Chromium and set CHROMIUM_PATH to it." >&2
  exit 1
fi

echo "browser tests need $missing: installing chromium and fonts-noto-cjk" >&2
$as_root env DEBIAN_FRONTEND=noninteractive apt-get update -q >&2
$as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends chromium fonts-noto-cjk >&2

if ! has_browser; then
  echo "Chromium is still missing at $browser; Debian's package puts it at /usr/bin/chromium (unset CHROMIUM_PATH, or point it at a browser)." >&2
  exit 1
fi
