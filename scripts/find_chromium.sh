#!/usr/bin/env bash
# Prints the path of a Chromium to drive, installing Debian's when running as root with apt-get.
# Never downloads a browser build of its own.
set -euo pipefail
find_one() {
  if [ -n "${CHROME_PATH:-}" ] && [ -x "${CHROME_PATH}" ]; then echo "$CHROME_PATH"; return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}
if path=$(find_one); then echo "$path"; exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found: installing Debian's chromium and fonts-noto-cjk" >&2
  (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk) >&2
  if path=$(find_one); then echo "$path"; exit 0; fi
fi
echo "No Chromium found: install one (e.g. 'sudo apt-get install chromium fonts-noto-cjk') or set CHROME_PATH." >&2
exit 1
