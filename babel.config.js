module.exports = function (api) {
  // Jest loads modules with require and has no dynamic import: there a lazy `import()` becomes a require
  // behind a promise, as Metro makes it on the phone. Builds (Metro) keep it, for their chunks.
  const underJest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
