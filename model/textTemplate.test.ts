import { describe, expect, it } from "vitest";
import { fillText } from "./textTemplate";

describe("fillText", () => {
  it("fills every named blank and leaves an unknown one", () => {
    expect(fillText("from {min} to {max} ({unit})", { min: 200, max: 2800 })).toBe(
      "from 200 to 2800 ({unit})",
    );
  });
});
