const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// @ffmpeg/ffmpeg starts its worker with `new URL("./worker.js", import.meta.url)`, which
// Metro cannot bundle. The worker is served from /ffmpeg/ instead, so the import
// resolves to an empty module.
const emptyModule = require.resolve("./scripts/empty-module.js");
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "./worker.js" && /[\\/]@ffmpeg[\\/]ffmpeg[\\/]/.test(context.originModulePath)) {
    return { type: "sourceFile", filePath: emptyModule };
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
