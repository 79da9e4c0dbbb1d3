#!/usr/bin/env bash
# Files the browser build serves as they are (run after every install): the text faces, which the page
# declares and preloads under fixed names (public/index.html).
set -euo pipefail
cd "$(dirname "$0")/.."
kanit=node_modules/@expo-google-fonts/kanit
mkdir -p public/fonts
cp "$kanit/400Regular/Kanit_400Regular.ttf" public/fonts/Kanit-Regular.ttf
cp "$kanit/600SemiBold/Kanit_600SemiBold.ttf" public/fonts/Kanit-SemiBold.ttf
cp "$kanit/400Regular_Italic/Kanit_400Regular_Italic.ttf" public/fonts/Kanit-Italic.ttf
cp "$kanit/600SemiBold_Italic/Kanit_600SemiBold_Italic.ttf" public/fonts/Kanit-SemiBoldItalic.ttf
