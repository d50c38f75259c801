#!/usr/bin/env bash
# The app's Chinese texts are drawn by the browser with the system's fonts (the demo, the screen
# pictures): install Debian's Noto CJK fonts when no font covers Chinese.
set -euo pipefail
has_cjk() {
  if command -v fc-list >/dev/null 2>&1; then
    [ -n "$(fc-list :lang=zh family 2>/dev/null | head -n 1)" ] && return 0
  fi
  command -v dpkg-query >/dev/null 2>&1 &&
    dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'
}
if has_cjk; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's fonts-noto-cjk for the Chinese texts..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk >/dev/null
  exit 0
fi
echo "A font with Chinese glyphs is needed for the Chinese texts: install one (Debian: sudo apt-get install fonts-noto-cjk)." >&2
exit 1
