// The unit tests run projects of any type, as the report worker does: every type's code is registered.
import { registerEveryFurnitureModel } from "./everyFurnitureModel";

registerEveryFurnitureModel();
