// Expo's Metro settings, with one addition: production builds write the EXPO_PUBLIC_* values into the
// transformed files, and Metro's transform cache does not know it. Keying the cache on those values keeps a
// build from reusing files transformed with other settings (an embedded build's backend switch in a
// Firebase build, or the other way round).
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${settingsKey}`;

// gesture-handler loads react-native-reanimated if it is installed (it is optional there), and with it 700 KB of
// JavaScript. The app drives no gesture with reanimated (the phone's drawer is navigation/drawerNavigator.tsx), so
// gesture-handler is told it is absent.
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-reanimated' && context.originModulePath.includes('/node_modules/react-native-gesture-handler/')
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
