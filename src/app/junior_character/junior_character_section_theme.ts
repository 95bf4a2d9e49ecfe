import { colors } from '../../common/colors';
import type { SectionTheme } from '../models/story_item.member';

/** The look of the junior characters' scene pages: people on green. */
export const juniorCharacterSectionTheme: SectionTheme = {
  ...colors.section.juniorCharacter,
  icon: 'People',
};
