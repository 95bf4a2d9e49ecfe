// Pages of the quick-access sheet: cells of 50 by 50 filling half the screen. Web-series pages group
// their scenes by episode under a header row each; a header row repeats on the page a group runs onto.
import type { ProjectType } from '../../account/auth/auth.model';
import type { MinEpisode } from '../../common/type/min_episode';
import type { ScreenSize } from '../../common/ui';
import type { Scene } from './scene.model';

export const quickAccessCell = 50;

export interface EpisodeGroup<S> {
  /** None for the trailing group of scenes that have no episode yet. */
  readonly episode: MinEpisode | null;
  readonly scenes: S[];
}

type PagedScene = Pick<Scene, 'id' | 'episode' | 'number'>;

/** Groups by episode code in the order of each episode's first scene; scenes without one trail. */
export function groupScenesByEpisode<S extends Pick<Scene, 'episode'>>(scenes: readonly S[]): EpisodeGroup<S>[] {
  const groups = new Map<string, EpisodeGroup<S>>();
  const loose: S[] = [];
  for (const scene of scenes) {
    if (scene.episode === null) {
      loose.push(scene);
      continue;
    }
    let group = groups.get(scene.episode.code);
    if (!group) groups.set(scene.episode.code, (group = { episode: scene.episode, scenes: [] }));
    group.scenes.push(scene);
  }
  const result = [...groups.values()];
  if (loose.length > 0) result.push({ episode: null, scenes: loose });
  return result;
}

export class SceneQuickAccessSlideBuilder<S extends PagedScene = Scene> {
  readonly pages: S[][] = [];
  readonly pageHeight: number;
  readonly rows: number;
  readonly columns: number;

  constructor(
    size: Pick<ScreenSize, 'width' | 'height'>,
    readonly scenes: readonly S[],
    readonly projectType: ProjectType,
  ) {
    const height = size.height / 2 - quickAccessCell - quickAccessCell;
    // A screen too small for one row or one column still pages: one cell at the least.
    this.rows = Math.max(1, Math.floor(height / quickAccessCell));
    this.columns = Math.max(1, Math.floor(size.width / quickAccessCell));
    this.pageHeight = scenes.length === 0 ? 0 : height;
    if (scenes.length === 0) return;
    if (projectType === 'Movie') this._initSlides();
    else this._initSlidesWithEpisode();
  }

  get capacity(): number {
    return this.rows * this.columns;
  }

  private _initSlides(): void {
    let page: S[] = [];
    this.pages.push(page);
    let count = 0;
    const last = this.scenes[this.scenes.length - 1];
    for (const scene of this.scenes) {
      page.push(scene);
      count++;
      if (count >= this.capacity && scene.number !== last.number) {
        this.pages.push((page = []));
        count = 0;
      }
    }
  }

  private _initSlidesWithEpisode(): void {
    const { columns, capacity } = this;
    const groups = groupScenesByEpisode(this.scenes);
    let page: S[] = [];
    this.pages.push(page);
    let count = 0;
    groups.forEach((group, g) => {
      count += columns;
      for (const scene of group.scenes) {
        page.push(scene);
        if (count + 1 >= capacity) {
          this.pages.push((page = []));
          count = columns;
        } else {
          count++;
        }
      }
      count = Math.ceil(count / columns) * columns;
      if (g < groups.length - 1 && count >= capacity - columns) {
        this.pages.push((page = []));
        count = 0;
      }
    });
    // A group that filled its page exactly leaves an empty page behind it.
    if (this.pages.length > 1 && this.pages[this.pages.length - 1].length === 0) this.pages.pop();
  }
}
