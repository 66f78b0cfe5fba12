import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{core,beds,views,documents,shell,server,scripts}/**/*.test.ts"],
    environment: "node",
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
  },
});
