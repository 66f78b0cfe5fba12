import { beforeEach, describe, expect, it, vi } from "vitest";
import { CLOSETS_DEFAULTS } from "../closets/closetsInputs";
import type { Project } from "./project";

// A compression library whose first stream (or every compressed one) comes out broken.
const broken = vi.hoisted(() => ({ calls: 0, brokenCalls: 1, brokenLevels: new Set<number>() }));
vi.mock("fflate", async (original) => {
  const real = await original<typeof import("fflate")>();
  return {
    ...real,
    deflateSync: (data: Uint8Array, opts?: { level?: number }) => {
      broken.calls += 1;
      const out = real.deflateSync(data, opts as Parameters<typeof real.deflateSync>[1]);
      const breakIt = broken.calls <= broken.brokenCalls || broken.brokenLevels.has(opts?.level ?? 6);
      if (breakIt) out[0] = (out[0] ?? 0) ^ 0xe8;
      return out;
    },
  };
});

const { projectFromShareData, shareDataOf } = await import("./shareLinkCodec");

const project: Project = {
  version: 1,
  name: "Hall",
  items: [{ id: "item-1", type: "closets", name: "Shoe cabinet", inputs: { ...CLOSETS_DEFAULTS, w1: 1200 } }],
};

describe("a share link is read back before it is handed out", () => {
  beforeEach(() => {
    broken.calls = 0;
    broken.brokenLevels.clear();
  });

  it("builds the stream again when the first one does not read back", () => {
    broken.brokenCalls = 1;
    expect(projectFromShareData(shareDataOf(project))).toEqual({ ok: true, project });
    expect(broken.calls).toBe(2);
  });

  it("falls back to an uncompressed stream when compression keeps failing", () => {
    broken.brokenCalls = 0;
    broken.brokenLevels.add(9);
    expect(projectFromShareData(shareDataOf(project))).toEqual({ ok: true, project });
  });
});
