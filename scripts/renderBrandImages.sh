#!/usr/bin/env bash
# Renders the app's icons and splash image from their SVG sources in assets/brand/.
# Needs rsvg-convert (Debian: librsvg2-bin). Run after changing a source; commit both.
set -euo pipefail
cd "$(dirname "$0")/../assets"
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install librsvg2-bin" >&2; exit 1; }
render() { rsvg-convert -w "$2" -h "$2" "brand/$1.svg" -o "$3"; }
render icon 1024 icon.png
render adaptive-foreground 1024 android-icon-foreground.png
render adaptive-background 1024 android-icon-background.png
render adaptive-monochrome 1024 android-icon-monochrome.png
render mark 1024 splash-icon.png
render notification 96 notification-icon.png
render icon 48 favicon.png
# The login page draws the icon at 60 points: one copy per pixel density, picked by the device.
render icon 60 login-icon.png
render icon 120 login-icon@2x.png
render icon 180 login-icon@3x.png
# The web app's icons, named by its manifest (public/manifest.webmanifest).
render icon 192 ../public/icons/icon-192.png
render icon 512 ../public/icons/icon-512.png
