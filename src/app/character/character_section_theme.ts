import type { SectionTheme } from '../story_item/story_item.member';

/** The look of the characters' scene pages: theatre masks on violet. */
export const characterSectionTheme: SectionTheme = {
  accent: '#C98BDB',
  background: '#150F17',
  line: '#3E2F43',
  icon: 'TheaterComedyOutlined',
};
