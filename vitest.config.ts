import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{model,app,views,documents,shell,server,scripts}/**/*.test.ts"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
  },
});
