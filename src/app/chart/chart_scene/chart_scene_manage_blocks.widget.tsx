// The seven choice blocks of a day scene's edit page: per element kind, a collapsible box of chips
// saying which of the scene's elements the day needs. They read and change the choice manager and
// redraw with it; the form's full-scene switch, read through its key, narrows what a tap may do.
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import TheaterComedyOutlined from '@mui/icons-material/TheaterComedyOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { colors } from '../../../common/colors';
import { useStore } from '../../../common/store/store_registry';
import type { FormKey, FormValues } from '../../../common/widget/form/app.form';
import { ExpandCollapseBox } from '../../../common/widget/form/expand_collapse_box.widget';
import { chartSceneChoice, type ChoiceRefusal } from './chart_scene_choice.rules';
import { showFullSceneIsOn, showMinimumOneCostume } from './chart_scene_dialogs';
import { ChartSceneManageItemProvider } from './chart_scene_manage_item.provider';
import { SelectorChip } from './selector_chip.widget';
import { sectionIconOf } from '../../kit/section_icon.widget';
import type { StoryItemMemberOf } from '../../models/story_items.member';

/**
 * What the edit form hands to each block. The choices themselves are not passed in: a block takes
 * them from the choice manager in the store registry, so the form and its blocks must share one
 * registry.
 */
export interface ChartSceneManageBlockProps {
  /** As the edit form builds it, e.g. "CHARACTERS (SCENE 12A - DAY 3)". */
  title: string;
  /** The edit form's key: its "isFullScene" value is read at each tap. */
  formKey: FormKey<FormValues>;
  /** Open at first: the page was opened for this block's section. */
  initiallyExpanded?: boolean;
}

/**
 * The chart scene colours: one per element kind, plus the text colour on a selected costume chip
 * and the line between location rows.
 */
const kind = colors.chartScene;
/**
 * Takes the icon component, not an element, so the blocks share one size and colour for the
 * picture on their chips.
 */
const icon = (Icon: SvgIconComponent) => <Icon sx={{ fontSize: 18, color: colors.icon }} />;

/**
 * Turns the answer of a choice rule into a dialog. The rules return null when there is nothing to
 * refuse, and then nothing is shown.
 */
function refuse(refusal: ChoiceRefusal | null): void {
  // void drops the dialog's promise: the tap handler does not wait for the user to close it.
  if (refusal === 'fullScene') void showFullSceneIsOn();
  else if (refusal === 'minimumCostume') void showMinimumOneCostume();
}

/**
 * Gives false while the form is not mounted or the field has no value, because just an exact true
 * counts as a full scene. Call it inside a tap handler: a value taken during render could be out
 * of date if the switch changes without redrawing the block.
 */
const fullSceneOf = (formKey: FormKey<FormValues>) => formKey.current?.fieldValue('isFullScene') === true;

/**
 * The frame shared by the blocks, with the title in the colour of the element kind. Without
 * initiallyExpanded the box starts closed.
 */
function Block({ title, color, initiallyExpanded = false, children }: { title: string; color: string; initiallyExpanded?: boolean; children: ReactNode }) {
  return (
    <ExpandCollapseBox title={title} titleColor={color} horizontalPadding={15} initiallyExpanded={initiallyExpanded}>
      {children}
    </ExpandCollapseBox>
  );
}

const Empty = ({ text }: { text: string }) => <Typography sx={{ color: colors.textHint }}>{text}</Typography>;

/**
 * A wrapping row of chips, announced as a named group. The label sets one group apart from another
 * on the same page, such as "Costumes of Meera" from the next character's costumes, and the tests
 * find the chips through it.
 */
function Chips({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '15px', rowGap: '5px' }}>
      {children}
    </Box>
  );
}

/**
 * The least an entry needs to be drawn by PlainBlock. The rest of the entry is read by the chip
 * callback, so lists of different record types can share the block.
 */
interface PlainEntry {
  /**
   * Serves as the React key too, so it must be unique within its list.
   */
  readonly id: string;
  readonly isSelected: boolean;
}

/** The block pattern on one list: a chip per entry, or the empty text. */
function PlainBlock<E extends PlainEntry>({ props, color, emptyText, entries, chip, onSelected }: {
  /**
   * The block's own props as one object: the title is used both for the box and as the label of
   * the chip group, and the form key is read at the tap.
   */
  props: ChartSceneManageBlockProps;
  color: string;
  emptyText: string;
  entries: readonly E[];
  /**
   * Supplies just what differs between kinds. Selection, colour and tap handling are set by
   * PlainBlock after the spread, so they win over anything returned here.
   */
  chip: (entry: E) => { label: string; photo?: string | null; picture: ReactNode };
  /**
   * Writes the choice to the manager. It is passed to the plain rule as a callback and not called
   * here directly, so the rule can refuse under a full scene before anything is written.
   */
  onSelected: (entry: E, selected: boolean) => void;
}) {
  return (
    <Block title={props.title} color={color} initiallyExpanded={props.initiallyExpanded}>
      {entries.length === 0 ? (
        <Empty text={emptyText} />
      ) : (
        <Chips label={props.title}>
          {entries.map((entry) => (
            <SelectorChip
              key={entry.id}
              {...chip(entry)}
              selected={entry.isSelected}
              selectedColor={color}
              onSelected={(on) => refuse(chartSceneChoice.plain(fullSceneOf(props.formKey), () => onSelected(entry, on)))}
            />
          ))}
        </Chips>
      )}
    </Block>
  );
}

/**
 * Does not use PlainBlock, because a character's choice has its own rule and carries its costumes
 * along. The tap therefore passes two ids: entry.id finds the entry in the character list, and
 * entry.character.id finds the costumes that belong to the character. Swapping them would end in
 * "Id not found".
 */
export function ChartSceneManageCharacterWidget(props: ChartSceneManageBlockProps) {
  const manage = useStore(ChartSceneManageItemProvider);
  return (
    <Block title={props.title} color={kind.character} initiallyExpanded={props.initiallyExpanded}>
      {manage.chartDaySceneCharacters.length === 0 ? (
        <Empty text="No characters in this scene" />
      ) : (
        <Chips label={props.title}>
          {manage.chartDaySceneCharacters.map((entry) => (
            <SelectorChip
              key={entry.id}
              label={entry.character.name}
              photo={entry.character.photo}
              picture={icon(TheaterComedyOutlined)}
              selected={entry.isSelected}
              selectedColor={kind.character}
              onSelected={(on) => refuse(chartSceneChoice.character(manage, fullSceneOf(props.formKey), entry.id, entry.character.id, on))}
            />
          ))}
        </Chips>
      )}
    </Block>
  );
}

/** Only the costumes of selected characters; a selected character without one is flagged. */
export function ChartSceneManageCostumeWidget(props: ChartSceneManageBlockProps) {
  const manage = useStore(ChartSceneManageItemProvider);
  // Counts costumes whether or not they are selected. With two costumes, one chosen, Meera is in
  // this group; Das, selected but with no costumes, is in the next one. An unselected character is
  // in neither, so dropping a character takes its costumes off this block.
  const withCostumes = manage.costumeCharacters;
  const without = manage.noCostumeCharacters;
  // Costumes are grouped under their character, because the rule for the last selected costume
  // works per character and needs character.id beside the entry id. The group label carries the
  // character's name for the same reason: it tells whose costumes the chips are. Characters
  // without a costume come after the groups as plain warning rows with no chip, since there is
  // nothing to choose for them.
  return (
    <Block title={props.title} color={kind.costume} initiallyExpanded={props.initiallyExpanded}>
      {withCostumes.length === 0 && without.length === 0 ? (
        <Empty text="No characters in this scene" />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {withCostumes.map(({ character }) => (
            <Box key={character.id}>
              <Typography sx={{ fontWeight: 700, mb: '5px' }}>{character.name}</Typography>
              <Chips label={`Costumes of ${character.name}`}>
                {manage.getCostumes(character.id).map((entry) => (
                  <SelectorChip
                    key={entry.id}
                    label={entry.costume.buildName(character.shortCode)}
                    photo={entry.costume.photo}
                    picture={icon(CheckroomOutlined)}
                    selected={entry.isSelected}
                    selectedColor={kind.costume}
                    labelColor={entry.isSelected ? kind.onChip : colors.text}
                    onSelected={(on) => refuse(chartSceneChoice.costume(manage, fullSceneOf(props.formKey), character.id, entry.id, on))}
                  />
                ))}
              </Chips>
            </Box>
          ))}
          {without.map(({ character }) => (
            <Box key={character.id} data-testid="no-costume" sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: colors.surface, px: 1.5, py: 1, borderRadius: 1 }}>
              <Typography sx={{ flex: 1 }}>{character.name}</Typography>
              <WarningAmberOutlined sx={{ color: colors.error, fontSize: 18 }} />
              <Typography sx={{ color: colors.error, fontSize: 14 }}>No costume defined</Typography>
            </Box>
          ))}
        </Box>
      )}
    </Block>
  );
}

/** The block of a story item kind (props, vehicles, animals), in the kind's colour and icon. */
export function ChartSceneManageStoryItemWidget({ member, ...props }: ChartSceneManageBlockProps & { member: StoryItemMemberOf }) {
  const manage = useStore(ChartSceneManageItemProvider);
  // The capital letter matters: the value is a component that icon() renders, not a finished
  // element.
  const Icon = sectionIconOf(member.theme.icon);
  // The member's chartDay.key picks the manager's list to draw, and setItemStatus writes back
  // under the same key, so one component serves every story item kind. The noun completes the
  // empty text: "props" gives "No props in this scene".
  return (
    <PlainBlock
      props={props}
      color={member.theme.accent}
      emptyText={`No ${member.storyTexts.noun} in this scene`}
      entries={manage[member.chartDay.key]}
      chip={(e) => ({ label: e.item.name, photo: e.item.photo, picture: icon(Icon) })}
      onSelected={(e, on) => manage.setItemStatus(member, e.id, on)}
    />
  );
}

/**
 * Follows the plain pattern, with a head count in place of a photo or an icon, since these entries
 * stand for a number of people.
 */
export function ChartSceneManageJuniorCharacterWidget(props: ChartSceneManageBlockProps) {
  const manage = useStore(ChartSceneManageItemProvider);
  // The fixed 30 by 30 box keeps the chips aligned whether the count is short or long.
  const badge = (count: string) => (
    <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: colors.text, width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {count}
    </Box>
  );
  return (
    <PlainBlock
      props={props}
      color={kind.juniorCharacter}
      emptyText="No Jr. artists in this scene"
      entries={manage.chartDaySceneJuniorCharacters}
      chip={(e) => ({ label: e.juniorCharacter.name, picture: badge(e.juniorCharacter.displayCount) })}
      onSelected={(e, on) => manage.setJuniorCharacterStatus(e.id, on)}
    />
  );
}

/** Each story location on a row of its own, its setups under it, prefixed with its name. */
export function ChartSceneManageStoryLocationWidget(props: ChartSceneManageBlockProps) {
  const manage = useStore(ChartSceneManageItemProvider);
  // A function and not a value, so that the location chips and the setup chips both read the
  // switch at the moment of the tap.
  const fullScene = () => fullSceneOf(props.formKey);
  // A setup is stored inside its location, so its tap passes the location's entry id first and the
  // setup's id second; the manager searches for the setup in that one location. Choosing a setup
  // can also turn its location on, which is why both kinds of chip are drawn from the same entry.
  // The prefix makes the chip read "Post office | Counter", which tells apart setups of the same
  // name. A location without setups gets no empty group.
  return (
    <Block title={props.title} color={kind.storyLocation} initiallyExpanded={props.initiallyExpanded}>
      {manage.chartDaySceneStoryLocations.length === 0 ? (
        <Empty text="No locations in this scene" />
      ) : (
        manage.chartDaySceneStoryLocations.map((entry) => (
          <Box key={entry.id} data-testid="location-choice" sx={{ borderBottom: `1px solid ${kind.rowRule}`, py: '8px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
            <Box>
              <SelectorChip
                label={entry.storyLocation.name}
                photo={entry.storyLocation.photo}
                picture={icon(HouseOutlined)}
                selected={entry.isSelected}
                selectedColor={kind.storyLocation}
                onSelected={(on) => refuse(chartSceneChoice.location(manage, fullScene(), entry.id, on))}
              />
            </Box>
            {entry.chartDaySceneStoryLocationSetups.length > 0 && (
              <Chips label={`Setups of ${entry.storyLocation.name}`}>
                {entry.chartDaySceneStoryLocationSetups.map((setup) => (
                  <SelectorChip
                    key={setup.id}
                    label={setup.setup.name}
                    prefix={entry.storyLocation.name}
                    picture={icon(HouseOutlined)}
                    selected={setup.isSelected}
                    selectedColor={kind.storyLocation}
                    onSelected={(on) => refuse(chartSceneChoice.setup(manage, fullScene(), entry.id, setup.id, on))}
                  />
                ))}
              </Chips>
            )}
          </Box>
        ))
      )}
    </Block>
  );
}
