#!/usr/bin/env bash
# Makes sure the journeys' browser (Debian's chromium, or the one CHROMIUM_PATH names) and
# the Chinese fonts are present; `npm test` and CI run it first. Quiet when they are. As root
# it installs what is missing with apt and says so; otherwise it stops at once with the one
# command to run.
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
  echo "error: the browser journeys need ${missing[*]}, which this machine lacks. Install what is missing with:" >&2
  echo "  sudo bash scripts/install-browser.sh" >&2
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    echo "(CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file)" >&2
  fi
  exit 1
fi

echo "scripts/install-browser.sh: installing ${missing[*]} with apt for the browser journeys ..."
export DEBIAN_FRONTEND=noninteractive
if ! { apt-get update -qq && apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk; }; then
  echo "error: apt could not install chromium fonts-noto-cjk" >&2
  exit 1
fi
