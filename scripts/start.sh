#!/usr/bin/env bash
# Installs, builds and starts the simulated phone on the local stand-in servers.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
npm run --silent build
exec npx tsx server/main.ts
