/*
 * Checks the layout's arithmetic on an 800 by 500 surface, with no drawing involved. The first
 * case follows the boxes up from the floor; each is placed from the one below, so a wrong scale or
 * lower box shifts the later figures too.
 */
import { describe, expect, it } from "vitest";
import { closetsSchematicLayout } from "./closetsLayout";
import { ARGS, near } from "./closetsSchematic.testkit";

describe("closets schematic layout", () => {
  it("lays out the picture at 450 / 1792 units per mm", () => {
    const L = closetsSchematicLayout(800, 500, ARGS);
    // Height sets this scale: 500 less the 50 unit margin, over a 1792 mm stack that includes the
    // 400 wall gap and 80 reserve.
    near(L.scale, 450 / 1792, "scale");
    near(L.lower.x, 299.55, "lower left");
    near(L.lower.x + L.lower.w, 500.45, "lower right");
    near(L.lower.y, 354.44, "lower top");
    near(L.lower.y + L.lower.h, 480, "floor");
    near(L.floorY, 480, "floor line");
    near(L.upper.y, 149.53, "upper top");
    near(L.upper.y + L.upper.h, 249.98, "upper bottom");
    near(L.liftedDoor.x, 300.06, "lifted door left");
    near(L.liftedDoor.x + L.liftedDoor.w, 499.94, "door right");
    near(L.liftedDoor.y, 50.09, "lifted door top");
  });

  it("reserves the door's height and the overhangs in the scale, also when the door is not drawn", () => {
    const L = closetsSchematicLayout(800, 500, { ...ARGS, doorPlanner: null });
    near(L.scale, 450 / 1792, "scale");
    const wide = closetsSchematicLayout(800, 500, { ...ARGS, w1: 3000, ctSideOverhang: 50 });
    near(wide.scale, 720 / 3300, "width-bound scale");
    const noDoor = closetsSchematicLayout(800, 500, { ...ARGS, upFW: 0, upFH: 0 });
    expect(noDoor.liftedDoorMm).toEqual({ width: 800, height: 400 });
  });
});
