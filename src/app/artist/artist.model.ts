// An artist and the characters it may play read each other's records, so both classes live in one
// module, the character's; this one names the artist's place in its own area.
export { Artist } from '../models/character.model';
