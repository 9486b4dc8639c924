// Expo's Metro set-up, with one change: the app bundle takes the GraphQL package's language
// module (parse, print, visit, Kind, ...) instead of its whole index, which pulls in the type
// system, validation and execution that only a server needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'graphql') {
    return resolve(context, 'graphql/language/index.mjs', platform);
  }
  return resolve(context, moduleName, platform);
};

const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
