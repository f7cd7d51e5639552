#!/usr/bin/env bash
# Makes sure the browser can draw every script the app ships texts in (Debian's Noto packages).
# Latin and Vietnamese come with the app's own fonts; the rest fall back to system fonts.
# Without them the tests still run, but screenshots show boxes for the missing scripts.
set -u
command -v fc-list >/dev/null 2>&1 || exit 0
missing=""
for lang in zh-cn ja ko hi ar th si km; do
  [ -n "$(fc-list ":lang=$lang" family 2>/dev/null | head -n 1)" ] || missing="$missing $lang"
done
[ -z "$missing" ] && exit 0
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing fonts for:$missing"
  apt-get update -qq &&
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-core fonts-noto-cjk >/dev/null &&
    exit 0
fi
echo "No system font for:$missing (install Debian's fonts-noto-core and fonts-noto-cjk)." >&2
exit 0
