// The short episode is shared with the statistics records in common/, so it is defined there.
export { MinEpisode } from '../../common/type/min_episode';
