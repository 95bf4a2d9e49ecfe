// The shots of the shown date, by scene group: the list head, then one card per group (its head,
// then its shot rows) in one drawn window. It fetches the date's shots when it is drawn, and opens
// at the group it was last scrolled to, on this date or another.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useMemo, useState, type Ref } from 'react';
import { colors } from '../../../common/colors';
import { useLoad } from '../../../common/use_load';
import { groupHeadRow, groupRows, GroupedVirtualList, type GroupedVirtualListHandle } from '../../../common/widget/list/grouped_virtual_list.widget';
import { LoadGate } from '../../../common/widget/load_gate.widget';
import { Message } from '../../../message';
import { useStore } from '../../../common/store/store_registry';
import type { DateDayTuple } from '../date_day.model';
import type { Shot, ShotScene } from '../../shot_model/shot.model';
import { ShotProvider } from './shot.provider';
import { groupKey } from './shot_display';
import { ShotItemWidget } from './shot_item.widget';
import { ShotListHeadWidget } from './shot_list_head.widget';
import { ShotSceneItemHead, type ShotAction } from './shot_scene_item.widget';

export const notDownloadedText = 'Please download/sync chart and camera details to your local device to use it offline while creating shots.';

interface SceneGroup {
  readonly id: string;
  readonly scenes: readonly ShotScene[];
  readonly shots: readonly Shot[];
}

/**
 * The date's groups with their shots, in one pass by the group's key (its scene names in order):
 * the same groups, in the same order, as `ShotScene.getUniqueGroups`, each with the shots that
 * `ShotScene.isIdentical` puts in it, without comparing every shot with every group.
 */
function groupsOf(list: readonly Shot[]): SceneGroup[] {
  const byKey = new Map<string, { id: string; scenes: readonly ShotScene[]; shots: Shot[] }>();
  for (const shot of list) {
    const id = groupKey(shot.shotScenes);
    const group = byKey.get(id);
    if (group) group.shots.push(shot);
    else byKey.set(id, { id, scenes: shot.shotScenes, shots: [shot] });
  }
  return [...byKey.values()];
}

const shotsOf = (group: SceneGroup): readonly Shot[] => group.shots;

function NoShots({ downloaded }: { downloaded: boolean }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', textAlign: 'center', px: '10px', gap: 1 }}>
      <Typography sx={{ color: colors.textHint }}>{Message.noItems('shots', 'shot.add')}</Typography>
      {!downloaded && <Typography sx={{ color: colors.textMuted }}>{notDownloadedText}</Typography>}
    </Box>
  );
}

export interface ShotListWidgetProps {
  listRef?: Ref<GroupedVirtualListHandle>;
  dateDay: DateDayTuple;
  downloaded: boolean;
  lastSynced: Date | null;
  onAddShot: (group: readonly ShotScene[]) => void;
  onClosePopup: () => void;
  /** Once the fetched shots are drawn. */
  onLoaded?: () => void;
}

export function ShotListWidget({ listRef, dateDay, downloaded, lastSynced, onAddShot, onClosePopup, onLoaded }: ShotListWidgetProps) {
  const shots = useStore(ShotProvider);
  const load = useLoad(() => shots.fetch(dateDay.date), []);
  const [modes, setModes] = useState<ReadonlyMap<string, ShotAction>>(new Map());
  const loaded = load.status === 'done';
  // Once per fetch: the screen scrolls to a new shot's group only when its list is there.
  const tellLoaded = useEffectEvent(() => onLoaded?.());
  useEffect(() => {
    if (loaded) tellLoaded();
  }, [loaded]);

  // The store hands a new list after every change, so the groups follow it.
  const list = shots.shots;
  const groups = useMemo(() => groupsOf(list), [list]);
  const grouped = useMemo(() => groupRows(groups, shotsOf), [groups]);
  const openAt = groupHeadRow(grouped, shots.scrollIndex) ?? 0;

  const toggle = (groupId: string, action: ShotAction) =>
    setModes((current) => {
      const next = new Map(current);
      if (current.get(groupId) === action) next.delete(groupId);
      else next.set(groupId, action);
      return next;
    });

  return (
    <LoadGate state={load}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {/* The head stands 4 below the page's top, so its report button's taps reach their 48 there. */}
        <Box sx={{ height: 4, flexShrink: 0 }} />
        <ShotListHeadWidget shotCount={shots.itemLength} dateDay={dateDay} appliesViewerFilter={false} lastSynced={lastSynced} />
        <Box sx={{ height: 6, flexShrink: 0 }} />
        {groups.length === 0 ? (
          <NoShots downloaded={downloaded} />
        ) : (
          <GroupedVirtualList<SceneGroup, Shot>
            listRef={listRef}
            testId="shot-list"
            label="Shots"
            groups={groups}
            itemsOf={shotsOf}
            rememberedRow={openAt}
            onTopRowChange={(row) => {
              // Remembered quietly: the next list, on any date, opens at this group.
              const top = grouped.rows[row];
              if (top) shots.rememberScrollIndex(top.groupIndex);
            }}
            renderGroup={(group) => (
              <ShotSceneItemHead
                group={group.scenes}
                shots={group.shots}
                action={modes.get(group.id) ?? null}
                onToggle={(action) => toggle(group.id, action)}
                onAddShot={() => onAddShot(group.scenes)}
              />
            )}
            renderItem={(shot, index, group) => (
              <ShotItemWidget
                dateDay={dateDay}
                shot={shot}
                showEdit={modes.get(group.id) === 'Edit'}
                showDelete={modes.get(group.id) === 'Delete'}
                last={index === group.shots.length - 1}
                onClosePopup={onClosePopup}
              />
            )}
          />
        )}
      </Box>
    </LoadGate>
  );
}
