import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{model,app,views,documents,shell,server,scripts,contract,texts,workers}/**/*.test.ts"],
    environment: "node",
    // redis-server for the tests of limits and tickets shared by several instances.
    globalSetup: ["scripts/redisSetup.mjs"],
    setupFiles: ["texts/allTexts.testkit.ts", "model/everyFurnitureModel.testkit.ts"],
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
  },
});
