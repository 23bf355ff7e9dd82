/** Unit and component tests; browser tests live in e2e/ and run under Playwright. */
const preset = require("jest-expo/jest-preset");

// The local server's HTTP stack pulls in a few packages that ship only as ES modules.
const esmPackages = ["cookie", "set-cookie-parser", "toad-cache"];

module.exports = {
  preset: "jest-expo",
  setupFiles: ["react-native-gesture-handler/jestSetup.js", "<rootDir>/jest.setup.ts"],
  testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/server/**/*.test.ts"],
  testPathIgnorePatterns: ["/node_modules/", "/dist/"],
  modulePathIgnorePatterns: ["<rootDir>/dist/"],
  // A cold transform cache on a busy machine makes the first render of a suite slow.
  testTimeout: 30000,
  transformIgnorePatterns: preset.transformIgnorePatterns.map((p, i) =>
    i === 0 ? p.replace("(?!(", `(?!(${esmPackages.join("|")}|`) : p,
  ),
};
