// A real location and the story locations it may serve read each other's records, so both classes
// live in one module, the story location's; this one names the real location's place in its own area.
export { coordinateText, Location } from '../models/story_location.model';
