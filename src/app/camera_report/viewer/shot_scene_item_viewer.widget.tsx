// The head of a viewer group's card: the group's scenes, its shot count and the button that folds
// the card. Its shot rows follow it in the list while it is open.
import { iconPath, PlainIcon } from '../../../common/widget/plain_icon.widget';
import type { ShotScene } from '../../shot_model/shot.model';
import { groupName } from '../shot/shot_display';
import { viewerShotCountText } from './viewer_display';
import './viewer_row.css';

export function ShotSceneItemViewerWidget({ group, shotCount, expanded, onToggle }: {
  group: readonly ShotScene[];
  shotCount: number;
  expanded: boolean;
  onToggle: () => void;
}) {
  const name = groupName(group);
  return (
    <div data-testid="viewer-scene-group" className={expanded ? 'viewer-card viewer-card--head' : 'viewer-card viewer-card--head viewer-card--foot'}>
      <div className={expanded ? 'viewer-group' : 'viewer-group viewer-group--folded'}>
        <h2 className="viewer-group__name">{name}</h2>
        {shotCount > 0 && (
          <>
            <span className="viewer-count">{viewerShotCountText(shotCount)}</span>
            <button type="button" className="sb-icon-button" aria-label={`${expanded ? 'Collapse' : 'Expand'} ${name}`} aria-expanded={expanded} onClick={onToggle}>
              <PlainIcon path={expanded ? iconPath.expandLess : iconPath.expandMore} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
