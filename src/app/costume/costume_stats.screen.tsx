// "/costume_hunt": the scenes with their costume counts, and the project's costume statistics with
// its report. Which side a user sees follows their permissions; a user who may see neither side
// (only the hunt's own permission) gets the statistics under an empty title.
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import IconButton from '@mui/material/IconButton';
import { Auth } from '../../account/auth/auth.provider';
import { User } from '../../account/user.model';
import { useStoreRead } from '../../common/store/store_registry';
import { ElementScreen, type ElementScreenSide } from '../kit/element.screen';
import { SceneProvider } from '../scene/scene.provider';
import { SceneFilterWidget, sceneFilterHeight } from '../scene/scene_filter.widget';
import type { PageOpener } from '../kit/page_frame.widget';
import { CostumeProvider } from './costume.provider';
import { CostumeGlobalStatsWidget } from './costume_global_stats.widget';
import { openCostumeReport } from './costume_report';
import { costumeSectionTheme } from './costume_section_theme';
import { SceneCostumeStatsListWidget } from './scene_costume_stats_list.widget';

export function CostumeStatsScreen({ open }: { open?: PageOpener }) {
  const scenes = useStoreRead(SceneProvider);
  const costumes = useStoreRead(CostumeProvider);
  const auth = useStoreRead(Auth);
  const sides: ElementScreenSide[] = [
    {
      label: 'Costume',
      visible: User.can('scene.view.costume'),
      hasFilter: () => scenes.hasFilter,
      filterBar: <SceneFilterWidget />,
      filterHeight: sceneFilterHeight,
      body: () => <SceneCostumeStatsListWidget />,
    },
    {
      label: 'Stats',
      visible: User.can('costume.stats'),
      hasFilter: () => false,
      filterBar: null,
      filterHeight: 0,
      actions: User.can('costume.report') ? (
        <IconButton aria-label="Costume report" onClick={() => void openCostumeReport(costumes, auth)}>
          <PictureAsPdf />
        </IconButton>
      ) : undefined,
      body: () => <CostumeGlobalStatsWidget />,
    },
  ];
  return <ElementScreen sides={sides} onOpenPage={open} titleBackground={costumeSectionTheme.background} nothingToShow={<CostumeGlobalStatsWidget />} />;
}
