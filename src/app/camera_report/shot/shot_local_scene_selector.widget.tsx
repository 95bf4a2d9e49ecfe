// "Add scene to shot": the scenes of the shown chart day, every local scene (searchable, by
// episode for a web series) and the custom scenes. A tap on a scene's button picks it, or unpicks
// it when it is picked already, and closes the sheet. Everything comes from the local copies.
import AddCircle from '@mui/icons-material/AddCircle';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlined';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { Auth } from '../../../account/auth/auth.provider';
import { colors } from '../../../common/colors';
import { useRoute } from '../../../common/navigation/navigation';
import { Notify } from '../../../common/notify';
import { reportFailure } from '../../../common/report_failure';
import { useLoad } from '../../../common/use_load';
import { DropdownMenuWidget } from '../../../common/widget/dropdown_menu.widget';
import { AppForm, useFormKey } from '../../../common/widget/form/app.form';
import { RequiredTextField } from '../../../common/widget/form/required_text_field.widget';
import { VirtualList } from '../../../common/widget/list/virtual_list.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { ModalSheetFrame } from '../../../common/widget/modal_sheet_frame.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import { showOkDialog } from '../../../common/widget/ok_dialog.widget';
import { SearchFieldWidget } from '../../../common/widget/search_field.widget';
import { ToggleSwitch } from '../../../common/widget/toggle_switch.widget';
import type { LocalScene } from '../../shot_model/local_chart.model';
import { LocalChartProvider } from '../../local/chart/local_chart.provider';
import { SyncProvider } from '../../local/sync/sync.provider';
import { useStore, useStoreRead } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import { dateFormat } from '../local_chart_day_selector.rules';
import { ShotScene } from '../../shot_model/shot.model';
import { ShotLocalSceneSelectorProvider } from './shot_local_scene_selector.provider';
import { LocalSceneLines, sceneRemovedText } from './local_scene_lines.widget';

export type ShotSceneSelectorType = 'Chart' | 'Scene' | 'Other';

/** The tabs of a date: "Chart" only on a shoot day of the chart. */
export function selectorTabs(dateDay: DateDayTuple): ShotSceneSelectorType[] {
  // A date without a chart day gives undefined here and so gets the two-tab list, as a break day
  // does. The first entry is the tab the sheet opens on, so the order matters.
  return dateDay.chartDay?.type === 'Shoot' ? ['Chart', 'Scene', 'Other'] : ['Scene', 'Other'];
}

export const fixedCustomScenes: readonly string[] = ['Teaser Cuts', 'Trailer Cuts', 'B-Roll'];

/** The fixed custom scenes, then the picked ones, each once: a picked text can always be unpicked. */
export function customSceneList(picked: readonly string[]): string[] {
  // A Set keeps the place where a value first came in. Picks of "Insert" and "B-Roll" give Teaser
  // Cuts, Trailer Cuts, B-Roll, Insert. The comparison is exact, so "teaser cuts" gets a row of
  // its own beside "Teaser Cuts".
  return [...new Set([...fixedCustomScenes, ...picked])];
}

export const addedText = 'Added! Save shot to make the changes permanent.';
export const chartScenesNotDownloadedText = 'Please download/sync chart details to your local device to use scenes offline.';

export function duplicateCustomSceneMessage(text: string): string {
  return `'${text}' is already added to shot`;
}

/**
 * Holds just the two flags of a load. The scenes themselves stay in LocalChartProvider and are
 * read from there at each draw.
 */
interface Loaded {
  chartSynced: boolean;
  webSeries: boolean;
}

/** A row of the picker's lists: drawn only while it is in the window. */
type Listed =
  | { readonly id: string; readonly kind: 'scene'; readonly scene: LocalScene }
  | { readonly id: string; readonly kind: 'custom'; readonly text: string }
  | { readonly id: string; readonly kind: 'entry' };

const sceneItem = (scene: LocalScene): Listed => ({ id: scene.id, kind: 'scene', scene });
/**
 * The prefix keeps a typed text apart from the entry row: even the text "custom-entry" becomes
 * "custom:custom-entry", which differs from the id "custom-entry".
 */
const customItem = (text: string): Listed => ({ id: `custom:${text}`, kind: 'custom', text });

/**
 * Keeps no state: the caller says whether the row is picked, and the button's icon and spoken
 * label both follow that.
 */
function PickRow({ name, picked, onToggle, children }: { name: string; picked: boolean; onToggle: () => void; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, py: 1, minHeight: 48, borderBottom: `1px solid ${colors.divider}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <IconButton aria-label={picked ? `Remove ${name}` : `Add ${name}`} onClick={onToggle}>
        {picked ? <RemoveCircle sx={{ color: colors.cameraReport.pickedRemove }} /> : <AddCircleOutline sx={{ color: colors.icon }} />}
      </IconButton>
    </Box>
  );
}

/**
 * onAdd answers true when the text was taken and false when it was refused, and that answer
 * decides what happens to the field.
 */
function CustomEntry({ onAdd }: { onAdd: (text: string) => Promise<boolean> }) {
  const formKey = useFormKey<{ customScene: string }>();
  // Shared by the keyboard's done action and the button, so both go through the form's submit.
  const save = () =>
    void formKey.current?.submit(async ({ customScene }) => {
      // A refused text stays for the user to change. The form is looked up again after the wait,
      // since an accepted pick closes the sheet and the form may be gone by then.
      if (await onAdd(customScene)) formKey.current?.patchValue({ customScene: '' });
    });
  return (
    <AppForm formKey={formKey} initialValue={{ customScene: '' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, py: 1 }}>
        <Typography sx={{ flexShrink: 0, fontWeight: 600 }}>Custom</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RequiredTextField name="customScene" ariaLabel="Custom scene" hintText="Type here" textInputAction="done" onSubmitted={save} />
        </Box>
        <IconButton aria-label="Add custom scene" onClick={save}>
          <AddCircle sx={{ color: colors.icon }} />
        </IconButton>
      </Box>
    </AppForm>
  );
}

export function ShotLocalSceneSelector({ title, dateDay }: { title: string; dateDay: DateDayTuple }) {
  const route = useRoute();
  const picks = useStore(ShotLocalSceneSelectorProvider);
  const chart = useStoreRead(LocalChartProvider);
  const sync = useStoreRead(SyncProvider);
  const auth = useStoreRead(Auth);
  const tabs = selectorTabs(dateDay);
  // Used for the first draw only: "Chart" on a shoot day, otherwise "Scene". Later changes come
  // from the toggle, whose initialIndex of 0 points at this same tab.
  const [selected, setSelected] = useState<ShotSceneSelectorType>(tabs[0]);
  const [keyword, setKeyword] = useState('');
  const [episodeId, setEpisodeId] = useState<string | null>(null);
  // The count itself is not read. Raising it forces a redraw, so that the lists are read again
  // from the chart store after a refresh.
  const [, setReloaded] = useState(0);

  // Fills the chart store as a side effect and returns only the flags. Both fetches finish before
  // it resolves, so the lists read filled data once the gate opens.
  const loadScenes = async (): Promise<Loaded> => {
    const webSeries = auth.user?.currentProject?.type === 'WebSeries';
    const chartSynced = await sync.hasSynced(['Chart']);
    await chart.fetchLocalScenes();
    // Skipped for a date that is off the chart, as there is no day id to ask for.
    if (dateDay.chartDay !== null) await chart.fetchLocalChartDayScenes(dateDay.chartDay.id);
    return { chartSynced, webSeries };
  };
  const load = useLoad(loadScenes, []);
  // Calls the loader directly, not through useLoad, so the rows on screen stay while it runs. A
  // failure is reported and leaves the sheet open.
  const refresh = async () => {
    try {
      await loadScenes();
      setReloaded((n) => n + 1);
    } catch (error) {
      reportFailure(error);
    }
  };

  /** Picks the scene, or unpicks it when picked, says which, and closes the sheet. */
  const toggle = (pick: ShotScene) => {
    // Read before the store changes: asked afterwards, exists would give the opposite answer and
    // the notice would name the wrong action.
    const removing = picks.exists(pick);
    if (removing) picks.remove(pick);
    else picks.add(pick);
    Notify.snackbar(removing ? sceneRemovedText : addedText, { type: 'info' });
    route?.pop();
  };

  // The entry field may only add. Passing a picked text straight to toggle would unpick it, so
  // typing "Teaser Cuts" a second time has to be caught first.
  const addCustom = async (text: string): Promise<boolean> => {
    const pick = ShotScene.newShot({ customScene: text });
    if (picks.exists(pick)) {
      // Waits until the dialog is dismissed and then returns without touching the picks, so the
      // sheet stays open.
      await showOkDialog({ title: 'Scene already added', message: duplicateCustomSceneMessage(text), buttonText: 'Ok' });
      return false;
    }
    // The text is known not to be picked at this point, so toggle takes its adding branch and also
    // closes the sheet.
    toggle(pick);
    return true;
  };

  // The entry row has no pick behind it, so it leaves first; after that the item is either a scene
  // or a custom text.
  const renderRow = (item: Listed) => {
    if (item.kind === 'entry') return <CustomEntry onAdd={addCustom} />;
    // A new ShotScene for each draw is fine, because the store finds picks by scene id or text and
    // not by object identity.
    const pick = item.kind === 'scene' ? ShotScene.newShot({ scene: item.scene }) : ShotScene.newShot({ customScene: item.text });
    // The name completes the button's label: scene number 2 reads "Add Scene 2", while a custom
    // text such as "B-Roll" reads "Add B-Roll".
    return (
      <PickRow name={item.kind === 'scene' ? `Scene ${item.scene.number}` : item.text} picked={picks.exists(pick)} onToggle={() => toggle(pick)}>
        {item.kind === 'scene' ? <LocalSceneLines scene={item.scene} onelineLines={2} /> : <Typography noWrap>{item.text}</Typography>}
      </PickRow>
    );
  };

  // The testId doubles as the React key, so switching tabs mounts a new list and nothing such as a
  // scroll position carries over from the previous one. The empty message is drawn only when there
  // is no header; a list with a header has to show its own.
  const list = (testId: string, items: Listed[], empty: string, header?: ReactNode) => (
    <VirtualList
      key={testId}
      testId={testId}
      items={items}
      // Its rows are list items: the list needs its name.
      label="Scenes"
      header={header}
      headerScrolls
      onRefresh={refresh}
      empty={header === undefined ? <NoItemsYetWidget message={empty} padded /> : undefined}
      renderItem={renderRow}
    />
  );

  // Runs again at each draw, so a pick, a keyword or an episode change reaches the rows without
  // another load.
  const body = ({ chartSynced, webSeries }: Loaded) => {
    if (selected === 'Chart' && dateDay.chartDay !== null) {
      const day = dateDay.chartDay;
      // Scrolls along with the rows and carries the empty message itself, so the date stays
      // visible on a day without scenes. The day number is cut, not rounded: 3.5 would read "Day
      // 3".
      const head = (
        <Box sx={{ px: 2, py: 1, borderBottom: `1px solid ${colors.divider}` }}>
          <Typography sx={{ fontWeight: 600 }}>{format(day.startDate, dateFormat)}</Typography>
          <Typography sx={{ fontSize: 13, color: colors.textMuted }}>{`Day ${Math.trunc(day.day)}`}</Typography>
          {chart.dayScenes.length === 0 && <NoItemsYetWidget message="No scenes yet!" padded />}
        </Box>
      );
      return list('chart-scenes', chart.dayScenes.map(sceneItem), 'No scenes yet!', head);
    }
    if (selected === 'Scene') {
      const episodes = chart.getLocalEpisodes();
      // Only a web series with at least one local episode gets the filter. In other cases
      // episodeId stays null, the same value under which the dropdown shows its "All Episodes"
      // hint.
      const dropdown =
        webSeries && episodes.length > 0 ? (
          <DropdownMenuWidget
            items={new Map(episodes.map((e) => [e.id, e.name]))}
            value={episodeId}
            hint="All Episodes"
            color={colors.field}
            onChanged={setEpisodeId}
          />
        ) : undefined;
      // The search row sits outside the list and may not shrink, so it stays in view while the
      // scenes scroll.
      return (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: 2, py: 1, flexShrink: 0 }}>
            <SearchFieldWidget value={keyword} onChange={setKeyword} end={dropdown} />
          </Box>
          {list('local-scenes', chart.getLocalScenes(keyword, episodeId).map(sceneItem), chartSynced ? 'No scenes found!' : chartScenesNotDownloadedText)}
        </Box>
      );
    }
    // Built from the current picks, so a text picked earlier shows up here with a remove button
    // even when it is not one of the fixed ones.
    const custom = customSceneList(picks.customScenes).map(customItem);
    // Added last, so the field comes after the texts. It also means this list is never empty,
    // which is why its empty message is blank.
    custom.push({ id: 'custom-entry', kind: 'entry' });
    return list('custom-scenes', custom, '');
  };

  // The zero minimum heights let the flex boxes become smaller than their content; without them a
  // long list would stretch the sheet instead of scrolling inside it.
  return (
    <ModalSheetFrame title={title} bodySx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, flexShrink: 0 }}>
        <ToggleSwitch ariaLabel="Scenes from" labels={tabs} initialIndex={0} minWidth={90} borderWidth={2} cornerRadius={8} onToggle={(index) => setSelected(tabs[index])} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <LoadGate state={load}>{body}</LoadGate>
      </Box>
    </ModalSheetFrame>
  );
}
