module.exports = function (api) {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    // Jest runs CommonJS: a view loaded by import() is required from its module registry there.
    env: { test: { plugins: ["@babel/plugin-transform-dynamic-import"] } },
  };
};
