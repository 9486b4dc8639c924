// Expo's Metro set-up, with two changes to what the bundles hold:
// - the app bundle takes the GraphQL package's language module (parse, print, visit, Kind, ...)
//   instead of its whole index, which pulls in the type system, validation and execution that
//   only a server needs;
// - packages that ship both an ES and a CommonJS build are always taken as the ES one. The
//   transform turns some imports into require() calls (an imported binding exported again
//   under another name), which would otherwise take the CommonJS build and put both copies
//   of the package into the same file.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
const ONE_BUILD = new Set(['immer', 'react-redux']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'graphql') {
    return resolve(context, 'graphql/language/index.mjs', platform);
  }
  // The browser's store drafts no state: Redux Toolkit's import of immer is a stand-in that
  // keeps immer out of the start file (src/store/immerLeftOut.ts).
  if (
    moduleName === 'immer' &&
    platform === 'web' &&
    /[\\/]@reduxjs[\\/]toolkit[\\/]/.test(context.originModulePath)
  ) {
    return resolve(context, `${__dirname}/src/store/immerLeftOut.ts`, platform);
  }
  if (ONE_BUILD.has(moduleName)) {
    return resolve({ ...context, isESMImport: true }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
