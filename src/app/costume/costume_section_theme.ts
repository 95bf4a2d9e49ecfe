import { colors } from '../../common/colors';
import type { SectionTheme } from '../models/story_item.member';

/** The look of the costume pages: a coat hanger on pink. */
export const costumeSectionTheme: SectionTheme = {
  ...colors.section.costume,
  icon: 'CheckroomOutlined',
};
