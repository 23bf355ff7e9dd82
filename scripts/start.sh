#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
bash scripts/export-web.sh
# The outbox and the sign-in stand-ins are for local use; never turn them on anywhere else.
export DEV_ROUTES="${DEV_ROUTES:-true}"
exec npx tsx server/index.ts
