// Expo's Metro setup, with one change for the web build: react-native-web's Text and TextInput,
// wherever they are imported from outside react-native-web, are the ones that follow the
// browser's text size (src/platform/ScaledText.web.tsx, ScaledTextInput.web.tsx). Those two
// modules themselves, and react-native-web inside, get react-native-web's own. The picker's web
// files, which import all of react-native-web for one function, get that function alone. The
// app's own imports of the gesture library get the few parts it uses
// (src/platform/gestureHandler.web.ts), and the icon sets load their fonts through the browser
// (src/components/common/iconSet.web.tsx).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const platformDir = path.join(__dirname, 'src', 'platform');
const scaled = {
  Text: path.join(platformDir, 'ScaledText.web.tsx'),
  TextInput: path.join(platformDir, 'ScaledTextInput.web.tsx'),
};
const reactNativeWeb = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;
const picker = `${path.sep}node_modules${path.sep}@react-native-picker${path.sep}picker${path.sep}`;
const pickerElements = path.join(platformDir, 'pickerElements.web.ts');
const gestureHandlerParts = path.join(platformDir, 'gestureHandler.web.ts');
const nodeModules = `${path.sep}node_modules${path.sep}`;
const iconSet = path.join(__dirname, 'src', 'components', 'common', 'iconSet.web.tsx');
const textExport =
  /^react-native-web\/dist\/(?:cjs\/)?exports\/(Text|TextInput)(?:\/index(?:\.js)?)?$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = platform === 'web' ? textExport.exec(moduleName) : null;
  const origin = context.originModulePath;
  if (
    platform === 'web' &&
    /^react-native-web(\/dist\/index(\.js)?)?$/.test(moduleName) &&
    origin.includes(picker)
  ) {
    return { type: 'sourceFile', filePath: pickerElements };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    !origin.includes(nodeModules)
  ) {
    return { type: 'sourceFile', filePath: gestureHandlerParts };
  }
  if (
    platform === 'web' &&
    moduleName === '@expo/vector-icons/createIconSet' &&
    !origin.includes(nodeModules)
  ) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  if (match && !origin.startsWith(platformDir) && !origin.includes(reactNativeWeb)) {
    return { type: 'sourceFile', filePath: scaled[match[1]] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
