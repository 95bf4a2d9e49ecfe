// A real prop and the story prop it may stand for read each other's records, so both classes live
// in one module, the story prop's; this one names the real prop's place in its own area.
export { RealProperty } from '../property/property.model';
