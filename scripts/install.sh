#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages (Metro and the Hermes compiler of the
# device build among them), and Chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# The device build compiles with the hermesc that the hermes-compiler package ships (a static
# binary): say so now if this machine cannot run it, rather than at the end of CI.
if ! node -e "require('child_process').execFileSync(require('path').join(require('path').dirname(require.resolve('hermes-compiler/package.json')), 'hermesc', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc'), ['-version'], { stdio: 'ignore' })"; then
  echo "install: the Hermes compiler of hermes-compiler does not run on this machine" >&2
  exit 1
fi

if [ "${1:-}" = "--with-browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  sudo_cmd=""
  if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
  $sudo_cmd apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi
