import type { SectionTheme } from '../story_item/story_item.member';

/** The look of the junior characters' scene pages: people on green. */
export const juniorCharacterSectionTheme: SectionTheme = {
  accent: '#7FB77E',
  background: '#0E150E',
  line: '#2C3F2C',
  icon: 'People',
};
