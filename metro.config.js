// Modules run when first used rather than when first imported: a feature's index, say, no longer
// runs every view it re-exports, and the first screen pays only for what it draws.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
