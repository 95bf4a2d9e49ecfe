// The statistics sheet of one scene, loaded from the server when it opens. This holds the General
// tab's heading, texts and element names; the element rows and the Shot tab join with their areas.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ColorExtension } from '../../common/extension/color';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { UI } from '../../common/ui';
import { BottomSheetWidget } from '../../common/widget/bottom_sheet.widget';
import { ErrorMessageWidget, failureMessage } from '../../common/widget/error_message.widget';
import { LoadingWidget } from '../../common/widget/loading.widget';
import { useStoreRead } from '../store_registry';
import { SceneProvider } from './scene.provider';
import type { StatScene } from './scene_stats.model';

export type StatSceneTabType = 'General' | 'Shot';

export const sceneStatsTitle = 'Scene - Stats';

function Line({ label, value }: { label: string; value: string }) {
  if (value === '') return null;
  return (
    <Box sx={{ py: '6px' }}>
      <Typography sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{value}</Typography>
    </Box>
  );
}

function General({ stats }: { stats: StatScene }) {
  const names = (list: readonly { name: string }[]) => list.map((i) => i.name).join(', ');
  return (
    <Box sx={{ px: 2, py: 1, overflow: 'auto', height: '100%' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: ColorExtension.toCss(stats.color) }}>{stats.displayName}</Typography>
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' }}>
        {[stats.mode && ShootMode.toDisplay(stats.mode), stats.timeOfDay && TimeOfTheDay.toDisplay(stats.timeOfDay)].filter(Boolean).join(' · ')}
      </Typography>
      <Line label="One-line" value={stats.oneline} />
      <Line label="Full scene" value={stats.fullScene ?? ''} />
      <Line label="Locations" value={stats.storyLocations.map((l) => l.storyLocation.name).join(', ')} />
      <Line label="Characters" value={names(stats.characters)} />
      <Line label="Props" value={names(stats.properties)} />
      <Line label="Vehicles" value={names(stats.storyVehicles)} />
      <Line label="Animals" value={names(stats.storyAnimals)} />
      <Line label="Jr. Characters" value={names(stats.juniorCharacters)} />
    </Box>
  );
}

export function SceneStatsWidget({ title, sceneId }: { title: string; sceneId: string; initialTab?: StatSceneTabType }) {
  const scenes = useStoreRead(SceneProvider);
  const [state, setState] = useState<{ stats?: StatScene; error?: string }>({});
  useEffect(() => {
    let live = true;
    scenes.getStats(sceneId).then(
      (stats) => live && setState({ stats }),
      (error: unknown) => live && setState({ error: failureMessage(error) }),
    );
    return () => {
      live = false;
    };
  }, [scenes, sceneId]);
  const height = Math.round(UI.getScreenSize().height * 0.9) - 60;
  const body = state.error !== undefined ? <ErrorMessageWidget message={state.error} /> : state.stats ? <General stats={state.stats} /> : <LoadingWidget text="Loading..." />;
  return <BottomSheetWidget title={title} centerTitle height={height} child={body} />;
}

/** Opens the sheet on the General tab, 0.9 of the screen high. */
export function openSceneStats(sceneId: string): Promise<unknown> {
  return UI.modalBottomSheet(<SceneStatsWidget title={sceneStatsTitle} sceneId={sceneId} initialTab="General" />, { heightFactor: 0.9 });
}
