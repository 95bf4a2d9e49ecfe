import { colors } from '../../common/colors';
import type { SectionTheme } from '../models/story_item.member';

/** The look of the locations' scene pages: a house on amber. */
export const storyLocationSectionTheme: SectionTheme = {
  ...colors.section.storyLocation,
  icon: 'HouseOutlined',
};
