import { colors } from '../../common/colors';
import type { SectionTheme } from '../models/story_item.member';

/** The look of the characters' scene pages: theatre masks on violet. */
export const characterSectionTheme: SectionTheme = {
  ...colors.section.character,
  icon: 'TheaterComedyOutlined',
};
