// What a scene's card on the scene side shows of one kind: its word and count, then its items,
// grouped by type for the kinds that have types, or as one line of names for those that do not.
import { colors } from '../../common/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { bodyMedium } from '../../common/widget/form/form_styles';
import { RectCounter } from '../../common/widget/counter.widget';
import type { Scene } from '../scene/scene.model';
import { sceneItemsOf } from './scene_item_manage.screen';
import { groupByType } from './scene_story_item.rules';
import { typeDisplay, type StoryItemArea } from './story_item.kind';

/**
 * Keeps the given order and repeats equal names; an empty list gives an empty string, so the
 * callers below check the length or pass a group, which has at least one item.
 */
const names = (items: readonly { name: string }[]) => items.map((i) => i.name).join(', ');

/**
 * The count and the empty text depend on all items, while the part below them depends on
 * `member.story.typed`. A typed kind whose items all lack a type therefore shows a count and
 * names, but no groups and no empty text.
 */
export function SceneStoryItemItemWidget({ area, scene }: { area: Pick<StoryItemArea, 'member' | 'typeEnum' | 'typeLabelAlign'>; scene: Scene }) {
  const { member } = area;
  const texts = member.storyTexts;
  const accent = member.theme.accent;
  const items = sceneItemsOf(scene, texts.sceneSaveKey);
  // Runs for kinds without types as well, where the result is not drawn. For A (Car), B (null), C
  // (Bus), D (Car) it gives Car with A and D, then Bus with C, and B as untyped. Groups are keyed
  // by the raw type, not its label, so two different types that display alike stay two groups.
  const { groups, untyped } = groupByType(items);
  return (
    <Box data-testid="scene-items" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ fontWeight: 600 }}>{texts.sceneLabel}</Typography>
        <RectCounter text={items.length} color={colors.sceneItemCounter} textColor={colors.textDim} />
      </Box>
      <Box sx={{ height: 8 }} />
      {items.length === 0 && <Typography sx={{ ...bodyMedium, color: colors.textMuted }}>{texts.sceneEmpty}</Typography>}
      {member.story.typed ? (
        <>
          {groups.map(({ type, items: ofType }) => (
            <Box
              key={type}
              role="group"
              aria-label={typeDisplay(area, type) ?? type}
              sx={{ display: 'flex', alignItems: area.typeLabelAlign === 'top' ? 'flex-start' : 'center', mb: '5px' }}
            >
              <Typography sx={{ color: colors.textMuted, flexShrink: 0 }}>{`${typeDisplay(area, type)}:`}</Typography>
              <Box sx={{ width: 5, flexShrink: 0 }} />
              <Typography sx={{ color: accent, minWidth: 0, overflowWrap: 'anywhere' }}>{names(ofType)}</Typography>
            </Box>
          ))}
          {untyped.length > 0 && (
            <Typography data-testid="untyped-items" sx={{ color: accent, mb: '5px', overflowWrap: 'anywhere' }}>
              {names(untyped)}
            </Typography>
          )}
        </>
      ) : (
        items.length > 0 && (
          <Typography data-testid="item-names" sx={{ color: accent, overflowWrap: 'anywhere' }}>
            {names(items)}
          </Typography>
        )
      )}
    </Box>
  );
}
