#!/bin/sh
# Cuts the app's icon fonts (assets/fonts/*Subset.ttf) down to the glyphs that app/ui/iconGlyphs.ts
# names, from the full fonts in @expo/vector-icons. Needs fontTools (Debian: python3-fonttools).
set -e
FONTS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
# dehaze, insert-comment
python3 -m fontTools.subset "$FONTS/MaterialIcons.ttf" --unicodes=U+E3C7,U+E24C \
  --output-file=assets/fonts/MaterialIconsSubset.ttf
# arrow-left
python3 -m fontTools.subset "$FONTS/AntDesign.ttf" --unicodes=U+F116 \
  --output-file=assets/fonts/AntDesignSubset.ttf
