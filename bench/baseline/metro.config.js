// Expo's Metro settings, with the transform cache keyed on the EXPO_PUBLIC_* values a production build writes into
// the files, so that the baseline with Firebase and the one without never reuse each other's files.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = `${config.cacheVersion ?? ''}:public-settings-${crypto.createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16)}`;

module.exports = config;
