// The shots of the crew's other devices in the demo: several days of shots with OK and NG takes,
// CG/DI marks, a few frame rates and lenses, and second-unit shots. They are part of the server's
// one set of shots (see routes/sync.ts), which both the viewer and a device's download read.
import { DEMO, DEMO_CAMERAS, DEMO_SCENES as S } from '../demo_ids.ts';
import type { Row } from '../element_kit.ts';
import type { ServerShot } from '../routes/sync.ts';

const P = DEMO.projects.movie;

function dateFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A scene of a shot: a scene of the script by id, or a free text. */
type SceneRef = { sceneId: string } | { custom: string };
const sc = (sceneId: string): SceneRef => ({ sceneId });
export const free = (custom: string): SceneRef => ({ custom });

export interface DemoDay {
  /** Days from today; the chart starts four days back and today is its day 3. */
  offset: number;
  groups: { scenes: SceneRef[]; shots: number }[];
}

// Today's shots are on scenes 4 and 4A and the second unit; the other days add free-text shots
// only, so the scenes' shot counts (read from this one set) are today's and the first device's.
const demoDays: DemoDay[] = [
  { offset: -6, groups: [{ scenes: [free('Recce plates')], shots: 4 }, { scenes: [free('Test shoot')], shots: 3 }] },
  { offset: -4, groups: [{ scenes: [free('Rain pickup')], shots: 3 }, { scenes: [free('Street atmos')], shots: 3 }] },
  { offset: -3, groups: [{ scenes: [free('Fort Kochi B-roll')], shots: 5 }, { scenes: [free('Letter inserts')], shots: 4 }] },
  { offset: -2, groups: [{ scenes: [free('Second unit')], shots: 3 }] },
  {
    offset: 0,
    groups: [
      { scenes: [sc(S.s4)], shots: 2 },
      { scenes: [sc(S.s4a)], shots: 1 },
      { scenes: [sc(S.s4a), free('Second unit')], shots: 1 },
      { scenes: [free('Second unit')], shots: 1 },
      { scenes: [free('Letter inserts')], shots: 4 },
    ],
  },
];

const labels = ['Wide', 'Close up', 'Over shoulder', 'Insert', 'Two shot', 'Tracking'];
const lensesA = ['35mm', '50mm', '85mm', '24-70mm'];
const lensesB = ['50mm', '100mm macro'];
const fpsA = [24, 25, 48];
const remarks = ['Boom in frame', 'Focus buzz at the end', 'Plane overhead'];

const id = (kind: number, n: number) => `5407b000-0000-4000-8${String(kind).padStart(3, '0')}-${String(n).padStart(12, '0')}`;
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Shots in their uploaded form, the same every time, dated from today; `takesPerShot` fixes every shot's take count. */
export function demoViewerShots(days: readonly DemoDay[] = demoDays, takesPerShot?: number): ServerShot[] {
  const shots: ServerShot[] = [];
  let k = 0;
  let clipNo = 0;
  for (const [dayIndex, day] of days.entries()) {
    const date = dateFromToday(day.offset);
    let order = 0;
    let clipOfDay = 0;
    // A shot a minute from 08:00; a day too long for that (the bench's) closes them up, so every
    // time stays within the day.
    const dayShots = day.groups.reduce((n, g) => n + g.shots, 0);
    const step = Math.min(60, Math.floor((15 * 3600) / Math.max(1, dayShots)));
    for (const group of day.groups) {
      for (let g = 0; g < group.shots; g++, k++) {
        order++;
        const shotId = id(0, k);
        const seconds = 8 * 3600 + order * step;
        const at = `${date} ${pad(Math.floor(seconds / 3600), 2)}:${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(seconds % 60, 2)}`;
        const twoCameras = k % 2 === 1;
        const cgMark = k % 5 === 1;
        const diMark = k % 6 === 2;
        const takes: Row[] = [];
        const takeCount = takesPerShot ?? 2 + (k % 4);
        for (let t = 1; t <= takeCount; t++) {
          clipOfDay++;
          const last = t === takeCount;
          // The last take is the good one; earlier ones were cut short or kept as spares.
          const statusA = last ? 'Ok' : t === 1 ? 'Cancelled' : t % 2 === 0 ? 'Keep' : null;
          const statusB = last ? (k % 3 === 0 ? 'Keep' : 'Ok') : statusA;
          const clip = (code: 'A' | 'B', n: number): Row => ({
            id: id(2, ++clipNo),
            cameraCode: code,
            cameraId: code === 'A' ? DEMO_CAMERAS.alexa : DEMO_CAMERAS.venice,
            lensType: code === 'A' ? (k % 9 === 4 ? null : lensesA[(k + t) % lensesA.length]) : lensesB[k % lensesB.length],
            fps: code === 'A' ? fpsA[k % fpsA.length] : 24,
            card: `${code}${pad(dayIndex + 1, 3)}`,
            clip: code === 'A' ? `C${pad(n, 4)}` : `V${pad(n, 3)}`,
            status: code === 'A' ? statusA : statusB,
            remark: (k + t) % 7 === 0 ? remarks[(k + t) % remarks.length] : null,
            cgMark: k % 4 === 0 && t === 2,
            diMark: k % 7 === 3 && t === 1,
            createdAt: at,
          });
          const clips = [clip('A', clipOfDay)];
          if (twoCameras) clips.push(clip('B', clipOfDay));
          takes.push({ id: id(1, k * 10 + t), no: t, status: null, sound: null, createdAt: at, clips });
        }
        shots.push({
          projectId: P,
          updateKey: `demo-${k}`,
          body: {
            id: shotId,
            date,
            label: k % 7 === 3 ? null : labels[k % labels.length],
            shotOrder: k % 8 === 5 ? `${order}A` : String(order),
            camera: twoCameras ? 'A, B' : 'A',
            action: k % 3 === 0 ? 'Slow push in as the letter is read' : null,
            cgMark,
            cgNote: cgMark && k % 10 !== 6 ? 'Sky replacement' : null,
            diMark,
            diNote: diMark ? 'Warm the grade' : null,
            createdAt: at,
            shotScenes: group.scenes.map((s, i) => ({
              id: `${shotId}-ss${i}`,
              sceneId: 'sceneId' in s ? s.sceneId : null,
              customScene: 'custom' in s ? s.custom : null,
              createdAt: at,
            })),
            takes,
          },
        });
      }
    }
  }
  return shots;
}

