#!/usr/bin/env bash
# Installs what a fresh clone lacks, then builds Lumora and starts it with the stand-in cloud.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
exec npm start
