// Metro bundles expo-sqlite's WebAssembly build for the browser preview; the dev
// server sends the cross-origin isolation headers its worker needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, metroServer) => {
  const enhanced = enhanceMiddleware ? enhanceMiddleware(middleware, metroServer) : middleware;
  return (req, res, next) => {
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    return enhanced(req, res, next);
  };
};

// Crash reporting is wired in only when the build has an address to report to
// (app.config.ts reads the same variable). Without one, the library resolves
// to an empty module, so its code stays out of the bundle; the crash
// reporter seam requires it only once it has an address.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@sentry/react-native' && !process.env.SENTRY_DSN) return { type: 'empty' };
  // expo-sqlite's developer-tools client runs only in development builds; a
  // release bundle need not carry it.
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
