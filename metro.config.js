const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper and the Markdown renderer each bring an icon package drawing the same Material Design
// font; answer both from @expo/vector-icons so the app ships one copy of the font and glyph map.
const iconShim = path.resolve(__dirname, 'src/platform/materialDesignIcons.tsx');
// That package's icon set maps some 7000 icon names to the font's code points; the app draws a
// few dozen, so the set is given only those.
const usedGlyphs = path.resolve(__dirname, 'src/platform/materialDesignGlyphs.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@react-native-vector-icons/material-design-icons') {
    return { type: 'sourceFile', filePath: iconShim };
  }
  if (moduleName.endsWith('/glyphmaps/MaterialCommunityIcons.json')) {
    return { type: 'sourceFile', filePath: usedGlyphs };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
