// Expo's Metro set-up, with these changes to what the bundles hold:
// - the app bundle takes the GraphQL package's language module (parse, print, visit, Kind, ...)
//   instead of its whole index, which pulls in the type system, validation and execution that
//   only a server needs;
// - in the browser, rxjs is only the parts that the GraphQL client and our link import, and
//   the client's React bindings only the hooks that our screens use;
// - packages that ship both an ES and a CommonJS build are always taken as the ES one. The
//   transform turns some imports into require() calls (an imported binding exported again
//   under another name), which would otherwise take the CommonJS build and put both copies
//   of the package into the same file.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
const ONE_BUILD = new Set(['immer', 'react-redux']);
const SOURCE = path.join(__dirname, 'src') + path.sep;
const inOurCode = (context) => context.originModulePath.startsWith(SOURCE);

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
  // rxjs's index holds every operator; the browser build takes only the names in use, each
  // from its own module (src/api/rxjsUsed.ts).
  if (moduleName === 'rxjs' && platform === 'web') {
    return resolve(context, `${__dirname}/src/api/rxjsUsed.ts`, platform);
  }
  // Likewise the GraphQL client's React bindings, for our own code: only the hooks in use
  // (src/api/apolloReactUsed.ts), whose modules the package does not offer by name.
  if (platform === 'web' && moduleName === '@apollo/client/react' && inOurCode(context)) {
    return resolve(context, `${__dirname}/src/api/apolloReactUsed.ts`, platform);
  }
  if (/^@apollo\/client\/react\/(context|hooks)\/\w+\.js$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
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
