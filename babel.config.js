module.exports = function (api) {
  // Jest loads modules with require: there, `import()` (the lazily evaluated
  // screens) becomes a deferred require. Metro keeps it, to split the web bundle.
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
