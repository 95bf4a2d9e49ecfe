// The introduction of a scene at the top of every scene row and scene page: its heading (episode
// code, number, mode, time), optional schedule marks or taken stamp, a statistics button, its story
// locations and its one-line.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ShootMode, TimeOfTheDay } from '../../common/type/enum';
import { EpisodeCodeBoxWidget } from '../episode/episode_code_box.widget';
import type { Scene } from './scene.model';
import { SceneCancelledMarkerWidget } from './scene_cancelled_marker.widget';
import { openSceneStats } from './scene_stats.widget';
import './scene_row.css';
import { colors } from '../../common/colors';

export const introGrey = colors.sceneCancelled;
const teal = colors.scenePlaces;

/** Mode and time of day as one line, for places that show them together. */
export function sceneModeAndTime(scene: Pick<Scene, 'mode' | 'timeOfDay'>): string {
  return [scene.mode && ShootMode.toDisplay(scene.mode), scene.timeOfDay && TimeOfTheDay.toDisplay(scene.timeOfDay)]
    .filter(Boolean)
    .join(' · ');
}

export const anySceneStoryLocationHasSetup = (scene: Scene) => scene.storyLocations.some((sl) => sl.setups.length > 0);

export function buildHeading(scene: Scene, prefix: string, detailColor: string) {
  const color = scene.isCancelled ? colors.text : detailColor;
  const known = <T extends string>(v: T | null): v is T => v !== null && v !== 'Unknown';
  const detailStyle = color === colors.text ? undefined : { color };
  return (
    <div data-testid="scene-heading" className="scene-heading">
      {prefix !== '' && scene.episode === null && <span className="scene-text scene-text--title scene-text--prefix">{prefix}</span>}
      {scene.episode !== null && (
        <div className="scene-heading__episode">
          <EpisodeCodeBoxWidget cancelled={scene.isCancelled} episode={scene.episode} />
        </div>
      )}
      <p className="scene-text scene-text--title scene-text--nowrap">{scene.numberWithoutEpisode.toUpperCase()}</p>
      {known(scene.mode) && (
        <p className="scene-text scene-text--detail scene-text--nowrap" style={detailStyle}>
          {ShootMode.toDisplay(scene.mode).toUpperCase()}
        </p>
      )}
      {known(scene.timeOfDay) && (
        <p className="scene-text scene-text--detail scene-text--nowrap" style={detailStyle}>
          {TimeOfTheDay.toDisplay(scene.timeOfDay).toUpperCase()}
        </p>
      )}
    </div>
  );
}

const greyText = { color: introGrey } as const;
const tealText = { color: teal } as const;

export function buildStoryLocationWidget(scene: Scene) {
  return (
    <p data-testid="scene-places" className="scene-text scene-text--clamp2" style={greyText}>
      {scene.storyLocations.map((sl) => sl.storyLocation.name).join(', ')}
    </p>
  );
}

export function buildStoryLocationSetupWidget(scene: Scene) {
  if (!anySceneStoryLocationHasSetup(scene)) {
    return (
      <p data-testid="scene-places" className="scene-text scene-text--clamp5" style={tealText}>
        {scene.storyLocations.map((sl) => sl.storyLocation.name).join(', ')}
      </p>
    );
  }
  return (
    <div data-testid="scene-places">
      {scene.storyLocations.map((sl) => (
        <div key={sl.id} className="scene-setup">
          <p className="scene-text scene-text--clamp2" style={tealText}>
            {sl.storyLocation.name}
          </p>
          {sl.setups.length > 0 && <p className="scene-text scene-text--setup">{sl.setups.map((s) => s.name).join(', ')}</p>}
        </div>
      ))}
    </div>
  );
}

export interface SceneItemIntroRefProps {
  scene: Scene;
  /** Shown before the number of a scene without an episode; "" for none. */
  prefix?: string;
  /** The heading stands in a band, with the extras beside it. */
  boxed?: boolean;
  detailColor?: string;
  onelineColor?: string;
  /** The scene's marks on the chart, beside the heading of a scene that is not cancelled. */
  schedule?: ReactNode;
  showStats?: boolean;
  showSetups?: boolean;
  /** A tap on the introduction itself, where the row offers one. */
  onTap?: () => void;
  /** What that tap does, in words, for its button. */
  tapLabel?: string;
}

export function SceneItemIntroRefWidget({
  scene,
  prefix = '',
  boxed = true,
  detailColor = colors.text,
  onelineColor = colors.text,
  schedule,
  showStats = false,
  showSetups = true,
  onTap,
  tapLabel = scene.displayName,
}: SceneItemIntroRefProps) {
  const heading = buildHeading(scene, prefix, detailColor);
  const band = scene.isCancelled ? introGrey : colors.sceneBand;
  const block = boxed ? 'scene-intro__block scene-intro__block--indent' : 'scene-intro__block';
  return (
    <div data-testid="scene-intro" className={onTap ? 'scene-intro scene-intro--tappable' : 'scene-intro'}>
      {/* The whole introduction is the tap target; a button under its text gives it a name and keys. */}
      {onTap && <button type="button" className="scene-intro__tap" aria-label={tapLabel} onClick={onTap} />}
      {boxed ? (
        <div className="scene-intro__band">
          <div data-testid="scene-heading-band" data-color={band} className="scene-intro__band-heading" style={{ backgroundColor: band }}>
            {heading}
          </div>
          {!scene.isCancelled && showStats && (
            <IconButton
              aria-label={`Stats of ${scene.displayName}`}
              size="small"
              onClick={(e) => {
                e.stopPropagation();
                void openSceneStats(scene.id, 'General');
              }}
              sx={{ ml: '10px' }}
            >
              <InfoOutlined sx={{ fontSize: 20, color: introGrey }} />
            </IconButton>
          )}
          {!scene.isCancelled && schedule}
          {scene.isCancelled && (
            <div className="scene-intro__cancelled">
              <SceneCancelledMarkerWidget />
            </div>
          )}
        </div>
      ) : (
        heading
      )}
      {scene.storyLocations.length > 0 && (
        <div className={block}>{showSetups ? buildStoryLocationSetupWidget(scene) : buildStoryLocationWidget(scene)}</div>
      )}
      <p className={`scene-text scene-text--clamp3 scene-text--oneline${boxed ? ' scene-intro__block--indent' : ''}`} style={onelineColor === colors.text ? undefined : { color: onelineColor }}>
        {scene.oneline}
      </p>
    </div>
  );
}
