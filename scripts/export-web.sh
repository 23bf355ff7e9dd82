#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
CI=1 EXPO_OFFLINE=1 npx expo export -p web --output-dir dist
