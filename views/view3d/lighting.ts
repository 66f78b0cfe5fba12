// The light of the 3D view and of its pictures: soft light from the sky and the floor, and a sun from
// front right above that shapes the boards.
import { type Box3, DirectionalLight, HemisphereLight, type Scene, Vector3 } from "three";

export const CAMERA_FOV_DEG = 35;
export const HEMISPHERE_INTENSITY = 2.6;
export const SUN_INTENSITY = 2;
const SKY_COLOUR = 0xffffff;
const GROUND_COLOUR = 0xb8ad9c;
/** Where the sun stands, seen from the project's centre, in project sizes. */
const SUN_DIRECTION = new Vector3(0.6, 1.2, 0.9);
/** Size assumed for an empty project, mm. */
const EMPTY_SIZE_MM = 2000;

export interface Lights {
  /** Puts the sun where it lights these bounds from front right above. */
  aim(bounds: Box3): void;
}

export function addLights(world: Scene): Lights {
  world.add(new HemisphereLight(SKY_COLOUR, GROUND_COLOUR, HEMISPHERE_INTENSITY));
  const sun = new DirectionalLight(0xffffff, SUN_INTENSITY);
  world.add(sun, sun.target);
  return {
    aim(bounds) {
      const size = bounds.isEmpty() ? EMPTY_SIZE_MM : bounds.getSize(new Vector3()).length();
      const centre = bounds.isEmpty() ? new Vector3() : bounds.getCenter(new Vector3());
      sun.position.copy(centre).addScaledVector(SUN_DIRECTION, size);
      sun.target.position.copy(centre);
    },
  };
}
