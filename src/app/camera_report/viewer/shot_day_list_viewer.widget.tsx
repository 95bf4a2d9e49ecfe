// The viewer's list: the filtered shots of a date (Day) or of the project (Scene) under the list
// head, by scene group, each group a card that folds. Each view remembers its first visible group
// in the store, so the list opens there again.
import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useState } from 'react';
import { useStoreRead } from '../../../common/store/store_registry';
import { groupHeadRow, groupRows, GroupedVirtualList } from '../../../common/widget/list/grouped_virtual_list.widget';
import { NoItemsYetWidget } from '../../../common/widget/no_items_yet.widget';
import type { DateDayTuple } from '../date_day.model';
import type { Shot, ShotScene } from '../../shot_model/shot.model';
import { groupKey } from '../shot/shot_display';
import { ShotListHeadWidget } from '../shot/shot_list_head.widget';
import { CameraReportViewerProvider, CameraReportViewerScreenType } from './camera_report_viewer.provider';
import { ShotItemViewerWidget } from './shot_item_viewer.widget';
import { ShotSceneItemViewerWidget } from './shot_scene_item_viewer.widget';
import { noShotsText } from './viewer_display';

// Drawn again only when its count or date changes, not at every change of the filter.
const ListHead = memo(ShotListHeadWidget);

interface SceneGroup {
  readonly id: string;
  readonly scenes: readonly ShotScene[];
  readonly shots: readonly Shot[];
}

export function ShotDayListViewerWidget({ type, dateDay }: { type: CameraReportViewerScreenType; dateDay: DateDayTuple | null }) {
  // The parent view listens and draws this list again on every change of filter or date.
  const viewer = useStoreRead(CameraReportViewerProvider);
  const key = CameraReportViewerScreenType.key(type);
  const items = viewer.getItems(dateDay);
  // One pass by the group's key (its scene names in order), so a day of hundreds of shots groups
  // within a frame; the same groups, in the same order, as ShotScene.getUniqueGroups.
  const groups = useMemo<SceneGroup[]>(() => {
    const byKey = new Map<string, { id: string; scenes: readonly ShotScene[]; shots: Shot[] }>();
    for (const shot of items) {
      const id = groupKey(shot.shotScenes);
      const group = byKey.get(id);
      if (group) group.shots.push(shot);
      else byKey.set(id, { id, scenes: shot.shotScenes, shots: [shot] });
    }
    return [...byKey.values()];
  }, [items]);
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const itemsOf = useCallback((group: SceneGroup) => (collapsed.has(group.id) ? [] : group.shots), [collapsed]);
  const grouped = useMemo(() => groupRows(groups, itemsOf), [groups, itemsOf]);
  // Read once: the list opens at the remembered group and reports its scrolling from then on.
  const [openAt] = useState(() => viewer.getCurrentViewerScrollPosition(key));

  const toggle = (id: string) =>
    setCollapsed((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ListHead shotCount={items.length} dateDay={dateDay} appliesViewerFilter lastSynced={null} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {groups.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoItemsYetWidget message={noShotsText} />
        </Box>
      ) : (
        <GroupedVirtualList<SceneGroup, Shot>
          testId={`viewer-shot-list-${type}`}
          label="Shots"
          groups={groups}
          itemsOf={itemsOf}
          rememberedRow={groupHeadRow(grouped, openAt) ?? 0}
          onTopRowChange={(row) => {
            const top = grouped.rows[row];
            if (top) viewer.setCurrentViewerScrollPosition(key, top.groupIndex);
          }}
          renderGroup={(group) => (
            <ShotSceneItemViewerWidget group={group.scenes} shotCount={group.shots.length} expanded={!collapsed.has(group.id)} onToggle={() => toggle(group.id)} />
          )}
          renderItem={(shot, index, group) => <ShotItemViewerWidget dateDay={dateDay} shots={group.shots} shot={shot} last={index === group.shots.length - 1} />}
        />
      )}
    </Box>
  );
}
