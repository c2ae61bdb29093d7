#!/bin/sh
# The long monkey run: the five seeds side by side, one process each; fails when any seed fails.
mkdir -p test-results
pids=""
for seed in 1 2 3 4 5; do
  MONKEY_SEED=$seed npx vitest run -c vitest.monkey.config.ts > "test-results/monkey-long-seed-$seed.log" 2>&1 &
  pids="$pids $!"
done
status=0
for pid in $pids; do wait "$pid" || status=1; done
cat test-results/monkey-long-seed-*.log | grep -E '^(seed|  )' || true
exit $status
