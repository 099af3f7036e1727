#!/usr/bin/env bash
# Installs what the tests need and runs every test: types, lint, unit, component and e2e.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --with-browser
npm test
