// A real vehicle and the story vehicle it may play read each other's records, so both classes live
// in one module, the story vehicle's; this one names the real vehicle's place in its own area.
export { Vehicle } from '../story_vehicle/story_vehicle.model';
