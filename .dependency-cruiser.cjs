/**
 * Imports run one way: app > screens > media > components > assets > core > i18n > platform,
 * and server/ stands apart from src/. `npm test` runs this check; a violation names its rule.
 */

// Highest first; a layer may import the layers after it, never those before it.
const LAYERS = ["app", "screens", "media", "components", "assets", "core", "i18n", "platform"];

// Tests and test helpers set up the real parts they need (the local server, the app's
// providers), so the layer rules judge the code that ships; circles are checked everywhere.
const TEST_CODE = "(\\.test\\.tsx?$|(^|/)testing/)";

const re = (file) => `^${file.replace(/[.]/g, "\\.")}$`;

// The one exception: core's common operations that show an alert or a toast use the kit's
// overlay. Each is listed with what it may reach above core, and why.
const COMMON_OPERATIONS = [
  { file: "src/core/hooks/useCopyText.ts", may: ["^src/components/overlay/"], why: "says \"Copied\" with the overlay's toast" },
  {
    file: "src/core/hooks/usePermissionVerify.ts",
    may: ["^src/components/overlay/"],
    why: "offers the way to the system settings in the overlay's alert",
  },
  {
    file: "src/core/hooks/usePickMedia.ts",
    may: ["^src/components/overlay/", re("src/media/permissions/useMediaPermission.ts")],
    why: "shows its failures in the error alert and asks the media permission before a picker opens",
  },
];

// i18n takes these two of core, and they, with all they import, take nothing of i18n.
const I18N_MAY_USE = ["src/core/logger.ts", "src/core/storage.ts"];

const above = (layer) => `^src/(${LAYERS.slice(0, LAYERS.indexOf(layer)).join("|")})/`;

const layerRules = LAYERS.slice(1, -1).map((layer) => ({
  name: `layer-${layer}`,
  comment: `src/${layer}/ imports nothing of the layers above it (${LAYERS.slice(0, LAYERS.indexOf(layer)).join(", ")})`,
  severity: "error",
  from: {
    path: `^src/${layer}/`,
    pathNot: [TEST_CODE, ...(layer === "core" ? COMMON_OPERATIONS.map((op) => re(op.file)) : [])],
  },
  // i18n and core are bound by their own rules below.
  to: { path: layer === "i18n" ? `^src/(${LAYERS.slice(0, LAYERS.indexOf("core")).join("|")})/` : above(layer) },
}));

const exceptionRules = COMMON_OPERATIONS.map((op) => ({
  name: "layer-core-common-operation",
  comment: `${op.file} ${op.why}; it reaches above core for that alone`,
  severity: "error",
  from: { path: re(op.file) },
  to: { path: above("core"), pathNot: op.may },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    ...exceptionRules,
    {
      name: "i18n-uses-only-logger-and-storage",
      comment: "src/i18n/ uses core's logger and storage and nothing else of core",
      severity: "error",
      from: { path: "^src/i18n/", pathNot: TEST_CODE },
      to: { path: "^src/core/", pathNot: I18N_MAY_USE.map(re) },
    },
    {
      name: "logger-and-storage-use-no-i18n",
      comment: "core's logger and storage, with all they import, use nothing of i18n, so i18n may use them",
      severity: "error",
      from: { path: I18N_MAY_USE.map(re) },
      to: { path: "^src/i18n/", reachable: true },
    },
    {
      name: "platform-only-platform",
      comment: "src/platform/ imports only platform code and packages",
      severity: "error",
      from: { path: "^src/platform/", pathNot: TEST_CODE },
      to: { pathNot: ["^src/platform/", "(^|/)node_modules/"], dependencyTypesNot: ["core"] },
    },
    {
      name: "server-apart-from-src",
      comment: "server/ imports nothing from src/",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/" },
    },
    {
      name: "src-apart-from-server",
      comment: "src/ imports nothing from server/",
      severity: "error",
      from: { path: "^src/", pathNot: TEST_CODE },
      to: { path: "^server/" },
    },
    {
      name: "no-circular",
      comment: "no import circles, type imports included",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      // An import the check cannot resolve is one it cannot judge.
      name: "imports-resolve",
      severity: "error",
      from: { path: "^(src|server)/" },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "(^|/)node_modules/" },
    exclude: { path: "(^|/)(node_modules|dist|public)/" },
    // Type-only imports count, for the circles as for the layers.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    // Resolve as the web build does: a `.web` file wins over its shared sibling.
    enhancedResolveOptions: {
      extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".mjs", ".cjs", ".js", ".json"],
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
    },
  },
};
