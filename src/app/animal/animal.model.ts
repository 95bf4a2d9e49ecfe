// A real animal and the story animal it may play read each other's records, so both classes live
// in one module, the story animal's; this one names the real animal's place in its own area.
export { Animal } from '../story_animal/story_animal.model';
