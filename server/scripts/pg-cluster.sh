#!/usr/bin/env bash
# A throwaway PostgreSQL cluster in a temporary folder, for the test suite and the benches.
#
#   pg-cluster.sh install        install Debian's postgresql when missing, nothing else
#   pg-cluster.sh start          start one; prints shell lines that export its address and folder
#   pg-cluster.sh stop DIR       stop the cluster in DIR (by its postmaster's PID) and remove DIR
#   pg-cluster.sh run CMD...     start one, run CMD with TAVRIN_TEST_DATABASE_URL set, stop it
#
# Debian's postgresql is installed when missing. The cluster listens on a unix socket in its own
# folder only (no TCP), trusts local connections, and runs with fsync off: it holds nothing worth
# keeping.
set -euo pipefail

log() { echo "pg-cluster: $*" >&2; }

pg_bindir() {
  local dir
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/initdb" ]; then
      echo "$dir"
      return 0
    fi
  done
  return 1
}

ensure_installed() {
  pg_bindir >/dev/null && return 0
  if [ "$(id -u)" -ne 0 ]; then
    log "PostgreSQL is not installed and installing it needs root (apt-get install postgresql)"
    return 1
  fi
  # CI starts the install early in the background; a caller that comes while it runs waits for
  # it here instead of starting a second apt-get.
  exec 8>/tmp/tavrin-pg-install.lock
  flock 8
  if ! pg_bindir >/dev/null; then
    log "installing Debian's postgresql"
    # No default cluster: the package would otherwise create and start one of its own.
    if [ ! -e /etc/postgresql-common/createcluster.conf ]; then
      mkdir -p /etc/postgresql-common
      echo 'create_main_cluster = false' >/etc/postgresql-common/createcluster.conf
    fi
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq >&2
    apt-get install -y -qq --no-install-recommends postgresql >&2
  fi
  exec 8>&-
  pg_bindir >/dev/null
}

# Root may not run initdb or the server: they run as the postgres user, who owns the folder.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

free_port() {
  node -e '
    const s = require("net").createServer();
    s.listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });
  '
}

start() {
  ensure_installed
  local bin dir port
  bin=$(pg_bindir)
  # Short on purpose: a unix socket path may not exceed 107 bytes.
  dir=$(mktemp -d /tmp/tavrin-pg.XXXXXX)
  [ "$(id -u)" -eq 0 ] && chown postgres: "$dir"
  chmod 700 "$dir"
  port=$(free_port)
  if ! as_owner "$bin/initdb" --no-sync --auth=trust -U postgres -E UTF8 --locale=C.UTF-8 \
    -D "$dir/data" >"$dir/initdb.log" 2>&1; then
    cat "$dir/initdb.log" >&2
    rm -rf "$dir"
    return 1
  fi
  if ! as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -s \
    -o "-c listen_addresses= -k $dir -p $port -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
    start >&2; then
    cat "$dir/server.log" >&2
    rm -rf "$dir"
    return 1
  fi
  echo "export TAVRIN_TEST_DATABASE_URL='postgresql://postgres@localhost:$port/postgres?host=$dir'"
  echo "export TAVRIN_PG_CLUSTER_DIR='$dir'"
}

stop() {
  local dir=${1:?usage: pg-cluster.sh stop DIR}
  case "$dir" in
    /tmp/tavrin-pg.*) ;;
    *)
      log "refusing to remove $dir: not a folder this script made"
      return 1
      ;;
  esac
  local pid
  # The first line of postmaster.pid is the server's PID: stop that process only.
  pid=$(head -1 "$dir/data/postmaster.pid" 2>/dev/null || true)
  if [ -n "$pid" ] && kill -0 "$pid" 2>/dev/null; then
    kill -INT "$pid" # fast shutdown: disconnects clients, no checkpoint wait
    for _ in $(seq 1 100); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.05
    done
    if kill -0 "$pid" 2>/dev/null; then
      log "server $pid did not stop, killing it"
      kill -KILL "$pid" 2>/dev/null || true
    fi
  fi
  rm -rf "$dir"
}

run() {
  [ $# -gt 0 ] || {
    log "usage: pg-cluster.sh run CMD..."
    return 2
  }
  local lines
  lines=$(start)
  eval "$lines"
  # shellcheck disable=SC2064 # the folder is known now
  trap "stop '$TAVRIN_PG_CLUSTER_DIR'" EXIT
  trap 'exit 130' INT TERM
  local rc=0
  "$@" || rc=$?
  return "$rc"
}

cmd=${1:-}
shift || true
case "$cmd" in
  install) ensure_installed ;;
  start) start ;;
  stop) stop "$@" ;;
  run) run "$@" ;;
  *)
    echo "usage: pg-cluster.sh install | start | stop DIR | run CMD..." >&2
    exit 2
    ;;
esac
