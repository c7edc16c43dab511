#!/usr/bin/env bash
# Makes sure a Chromium for the browser suite is on this machine and prints its path.
# Uses CHROMIUM_PATH or Debian's /usr/bin/chromium; installs Debian's package when
# missing and running as root. Never downloads a browser from anywhere else.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ -x "$CHROMIUM_PATH" ]; then
      echo "$CHROMIUM_PATH"
      return 0
    fi
    echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH' but that is not an executable file." >&2
    return 2
  fi
  for candidate in /usr/bin/chromium /usr/bin/chromium-browser; do
    if [ -x "$candidate" ]; then
      echo "$candidate"
      return 0
    fi
  done
  return 1
}

if path=$(find_chromium); then
  echo "$path"
  exit 0
elif [ $? -eq 2 ]; then
  exit 1
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found; installing Debian's chromium package with apt-get..." >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y --no-install-recommends chromium fonts-liberation >&2
  if path=$(find_chromium); then
    echo "$path"
    exit 0
  fi
fi

cat >&2 <<'MSG'
No Chromium found for the browser suite.
Install Debian's package (as root):   apt-get update && apt-get install -y chromium
or point CHROMIUM_PATH at an existing Chromium/Chrome executable.
The suite never downloads a browser by itself (no `npx playwright install`).
MSG
exit 1
