#!/usr/bin/env bash
# Draws the Account tab's menu pictures from their SVG sources in assets/src/
# at three times their 48-unit size, so they stay sharp on dense screens.
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/.."
for name in ic_booking ic_airconditioner ic_tools ic_callsupport ic_email ic_faq; do
  rsvg-convert --width 144 --height 144 "assets/src/$name.svg" -o "assets/images/$name.png"
done
