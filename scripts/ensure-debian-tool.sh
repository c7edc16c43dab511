#!/usr/bin/env bash
# Makes sure a Debian tool of the benchmarks or the browser suite is on this machine and prints its path; installs the
# package when missing and running as root, without letting the package start a server of its own.
#
#   ensure-debian-tool.sh nginx | wrk | faketime
set -euo pipefail

case "${1:-}" in
  nginx) bin=/usr/sbin/nginx ;;
  wrk) bin=/usr/bin/wrk ;;
  faketime) bin=/usr/bin/faketime ;;
  *)
    echo "usage: ensure-debian-tool.sh nginx | wrk | faketime" >&2
    exit 2
    ;;
esac
package=$1

if [ -x "$bin" ]; then
  echo "$bin"
  exit 0
fi
if [ "$(id -u)" -ne 0 ]; then
  echo "$package is not installed and installing it needs root (apt-get install $package)" >&2
  exit 1
fi
echo "installing Debian's $package" >&2
# Debian starts a package's service on install unless a policy says no; the benches run their own.
added_policy=
if [ ! -e /usr/sbin/policy-rc.d ]; then
  printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d
  chmod 755 /usr/sbin/policy-rc.d
  added_policy=1
fi
trap 'if [ -n "$added_policy" ]; then rm -f /usr/sbin/policy-rc.d; fi' EXIT
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq >&2
apt-get install -y -qq --no-install-recommends "$package" >&2
echo "$bin"
