#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
# --clear: build settings are inlined at transform time, and a warm cache would keep old ones.
CI=1 EXPO_OFFLINE=1 npx expo export -p web --output-dir dist --clear
