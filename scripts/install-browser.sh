#!/usr/bin/env bash
# Makes sure the journeys' browser (Debian's chromium) and the Chinese fonts are present.
# Installs them with apt when running as root; otherwise says what is missing and fails.
set -u

missing=()
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] || missing+=(chromium)
elif ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium)
fi
if ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'install ok installed'; then
  missing+=(fonts-noto-cjk)
fi

if [ ${#missing[@]} -eq 0 ]; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "error: missing ${missing[*]}; install them as root: apt-get install -y chromium fonts-noto-cjk" >&2
  exit 1
fi

echo "installing ${missing[*]} ..."
export DEBIAN_FRONTEND=noninteractive
apt-get update && apt-get install -y --no-install-recommends chromium fonts-noto-cjk
