#!/usr/bin/env bash
# Loads the machine for a proof that the tests hold on a busy one: CPU burners (one per core
# unless told), started and stopped by their process ids, nothing else touched.
#   bash e2e/support/busy.sh start [N]   # N burners; their ids go to $BUSY_PIDS
#   bash e2e/support/busy.sh stop        # ends exactly those ids
#   bash e2e/support/busy.sh status
set -euo pipefail
PIDS=${BUSY_PIDS:-/tmp/busy-burners.pids}
case "${1:-}" in
  start)
    n=${2:-$(nproc)}
    if [ -s "$PIDS" ]; then echo "burners already listed in $PIDS: stop them first" >&2; exit 1; fi
    for _ in $(seq "$n"); do
      nohup sh -c 'while :; do :; done' > /dev/null 2>&1 &
      echo $! >> "$PIDS"
    done
    echo "$n burners started: $(tr '\n' ' ' < "$PIDS")"
    ;;
  stop)
    [ -s "$PIDS" ] || { echo "no burners listed in $PIDS"; exit 0; }
    while read -r pid; do kill "$pid" 2> /dev/null || true; done < "$PIDS"
    echo "burners stopped: $(tr '\n' ' ' < "$PIDS")"
    rm -f "$PIDS"
    ;;
  status)
    [ -s "$PIDS" ] || { echo "no burners"; exit 0; }
    while read -r pid; do if kill -0 "$pid" 2> /dev/null; then echo "$pid running"; else echo "$pid gone"; fi; done < "$PIDS"
    ;;
  *)
    echo "usage: bash e2e/support/busy.sh start [N] | stop | status" >&2
    exit 2
    ;;
esac
