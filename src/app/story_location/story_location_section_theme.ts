import type { SectionTheme } from '../story_item/story_item.member';

/** The look of the locations' scene pages: a house on amber. */
export const storyLocationSectionTheme: SectionTheme = {
  accent: '#E9A23B',
  background: '#17110A',
  line: '#45331D',
  icon: 'HouseOutlined',
};
