// The scene item editor of props, vehicles and animals: type a name and take an offered story item or
// the typed name as a new one, or open the picker; each choice is a removable chip. The chosen
// entries live in the kind's scene selection store until the owner saves the scene.
import Cancel from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import type { StoreType } from '../../common/navigator_key';
import { GalleryImage } from '../../common/image_gallery/gallery_image.widget';
import { UI } from '../../common/ui';
import { openPickerCounting, SceneEditorBox, useListenTo } from '../kit/scene_editor_box.widget';
import { PickerRow, ScenePickerSheet, showAddedNotice } from '../kit/scene_picker_sheet.widget';
import { SectionIcon } from '../kit/section_icon.widget';
import { useStoreRead } from '../../common/store/store_registry';
import { offersFor, sceneItemOptions, type SceneItemEntry, type SceneItemManageProvider } from './scene_item_manage.provider';
import type { ItemMember } from '../models/story_item.member';
import type { StoryItem } from '../models/story_item.model';
import type { StoryItemProvider } from './story_item.provider';
import { Tuple } from '../../common/type/tuple';
import { colors } from '../../common/colors';
import { useOffers } from '../../common/use_offers';

/** What tells one kind's scene editor from the others; `S` is the kind's story item. */
export interface SceneItemKind<S extends StoryItem = StoryItem> {
  /**
   * Gives the texts and the theme icon that both components below read, so neither has a branch on
   * the kind.
   */
  readonly member: ItemMember;
  /**
   * Holds the chosen entries. The editor and the picker look up this same store, so an entry added
   * in the sheet lands in the list the chips are drawn from.
   */
  readonly manageStore: StoreType<SceneItemManageProvider>;
  /**
   * The second type argument stays `unknown` because nothing in the editor or the picker reads an
   * item's statistics.
   */
  readonly storyStore: StoreType<StoryItemProvider<S, unknown>>;
}

/** The offers for a typed text; a failed fetch offers nothing and the next keystroke tries again. */
export async function getOptions<S extends StoryItem>(
  typed: string,
  manage: SceneItemManageProvider,
  story: StoryItemProvider<S, unknown>,
): Promise<SceneItemEntry[]> {
  // Returns before the fetch, so a text that earns no offers costs no request.
  if (!offersFor(typed)) return [];
  try {
    // Awaited because the filter below reads the list out of the store, not out of this call's
    // result.
    await story.fetch(false);
  } catch {
    return [];
  }
  // `excludeIds` is read after the await, so it is the value at that moment and not the one from
  // the keystroke. The filter gets the trimmed text while `sceneItemOptions` gets it as typed: "
  // Umb " filters by "Umb" but is passed on with its spaces.
  return sceneItemOptions(typed, story.getFilteredItems(manage.excludeIds, typed.trim()));
}

/**
 * The content of the picker sheet. `rows` reads `manage.excludeIds` at each call instead of
 * keeping a copy from when the sheet opened, and both stores are handed over in `listenTo`, since
 * a change in either can alter which rows belong in the list. Adding goes straight to the manage
 * store; the owner's `onChange` is not known here.
 */
export function StoryItemSelector<S extends StoryItem>({ kind }: { kind: SceneItemKind<S> }) {
  const manage = useStoreRead(kind.manageStore);
  const story = useStoreRead(kind.storyStore);
  const texts = kind.member.storyTexts;
  return (
    <ScenePickerSheet<S>
      title={texts.pickerTitle}
      load={() => story.fetch(true)}
      refresh={() => story.refresh(() => story.fetch(true))}
      rows={(keyword) => story.getFilteredItems(manage.excludeIds, keyword)}
      keyOf={(item) => item.id}
      emptyText={texts.pickerEmpty}
      listenTo={[manage, story]}
      renderRow={(item) => (
        <PickerRow
          picture={
            <GalleryImage
              radius={20}
              url={item.photo}
              placeholder={<SectionIcon name={kind.member.theme.icon} size={30} color={colors.icon} />}
              enableFullView
              photos={(item.realItem?.photos as never) ?? null}
              fullViewTitle={item.realItem ? `${item.realItem.name} Photos` : undefined}
              alt={item.name}
            />
          }
          name={item.name}
          onAdd={() => {
            // An entry is a pair of id and name. The id ties it to an existing story item; an
            // entry without one has null in first place, which the editor's keys write as "new".
            manage.add(new Tuple<string | null, string>(item.id, item.name));
            showAddedNotice();
          }}
        />
      )}
    />
  );
}

/**
 * Typed offers, Enter and the picker all end in `manage.add`, and the chips are drawn from
 * `manage.items`, so the component keeps no list of its own. `onChange` tells the owner that the
 * selection was altered; it carries no data, so the owner has to read the store.
 */
export function SceneItemManageWidget<S extends StoryItem>({ kind, title, onChange }: { kind: SceneItemKind<S>; title: string; onChange?: () => void }) {
  const manage = useStoreRead(kind.manageStore);
  const story = useStoreRead(kind.storyStore);
  // `count` and `items` are read straight off the store while drawing, so without this
  // subscription an entry added from the sheet would not show up as a chip.
  useListenTo(manage);
  const offers = useOffers<SceneItemEntry>((typed) => getOptions(typed, manage, story));

  const onAdd = (entry: SceneItemEntry) => {
    // The store is changed before `onChange` runs, so an owner that reads the selection inside the
    // callback already finds the new entry.
    manage.add(entry);
    offers.clear();
    onChange?.();
  };

  // Enter takes the first name offered for what is typed, also when that offer is still on its way.
  const onEnter = () =>
    offers.enter(({ options }) => {
      // With no offers Enter adds nothing, and `options[0]` is never read from an empty list.
      if (options.length > 0) onAdd(options[0]);
    });

  // Passes on the very entry the chip was drawn from, not its name, and tells the owner only after
  // it is gone.
  const onDelete = (entry: SceneItemEntry) => {
    manage.remove(entry);
    onChange?.();
  };

  // The sheet adds to the store without calling `onChange`, so the callback goes to the helper
  // along with the store.
  const onAddSelector = () =>
    openPickerCounting(manage, () => UI.modalBottomSheet(<StoryItemSelector kind={kind} />), onChange);

  // The index is part of each chip's key because two new entries may share a name: two typed
  // "Lamp" entries become "new:Lamp:0" and "new:Lamp:1", where id and name alone would collide.
  return (
    <SceneEditorBox title={title} onAdd={() => void onAddSelector()}>
      <Box sx={{ p: '10px', position: 'relative' }}>
        <InputBase
          fullWidth
          value={offers.text}
          placeholder={kind.member.storyTexts.sceneEditorHint}
          onChange={(e) => void offers.type(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Keeps the browser's own answer to Enter, such as submitting a surrounding form, from
            // happening besides the add.
            e.preventDefault();
            void onEnter();
          }}
          inputProps={{ 'aria-label': kind.member.storyTexts.sceneEditorHint, enterKeyHint: 'done' }}
          sx={{ color: colors.text, bgcolor: colors.field, borderRadius: '8px', px: 1.5, py: 0.5 }}
        />
        {offers.options.length > 0 && (
          <Paper sx={{ position: 'absolute', left: 10, right: 10, zIndex: 2, maxHeight: 240, overflowY: 'auto' }}>
            <MenuList aria-label="Offered names" dense>
              {offers.options.map((o, i) => (
                <MenuItem key={`${o.first ?? 'new'}:${i}`} onClick={() => onAdd(o)}>
                  {o.second}
                </MenuItem>
              ))}
            </MenuList>
          </Paper>
        )}
        {manage.count > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            {manage.items.map((entry, i) => (
              <Chip
                key={`${entry.first ?? 'new'}:${entry.second}:${i}`}
                label={entry.second}
                onDelete={() => onDelete(entry)}
                deleteIcon={<Cancel aria-label={`Remove ${entry.second}`} />}
              />
            ))}
          </Box>
        )}
      </Box>
    </SceneEditorBox>
  );
}
