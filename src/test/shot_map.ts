// A whole shot as the shot form hands it to the store, for tests and the browser hooks.
export const T0 = Date.UTC(2024, 2, 6, 9, 0, 0);

/** The episode, two scenes and four cameras (letters a to d) a shot map refers to. */
export function localCopiesSeed(projectId: string): [string, (string | number | null)[]][] {
  const seed: [string, (string | number | null)[]][] = [
    ['INSERT OR IGNORE INTO Episode (id, projectId, code, name, color, sortOrder) VALUES (?, ?, ?, ?, ?, ?)', ['e1', projectId, 'E1', 'Pilot', '#112233', 1]],
    ['INSERT OR IGNORE INTO Scene (id, projectId, episodeId, no, noSub, mode, timeOfDay, oneline) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['sc-1', projectId, 'e1', 1, 'A', 'INT', 'Day', 'Kitchen']],
    ['INSERT OR IGNORE INTO Scene (id, projectId, episodeId, no, noSub, mode, timeOfDay, oneline) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', ['sc-2', projectId, null, 2, null, 'EXT', 'Night', 'Roof']],
  ];
  for (const [code, order] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) {
    seed.push([
      'INSERT OR IGNORE INTO Camera (id, projectId, brand, model, clipNameFormat, cardNameFormat, sortOrder) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [`cam-${code}`, projectId, 'Arri', `Alexa ${code.toUpperCase()}`, 'C%4#', '%C%3#', order],
    ]);
  }
  return seed;
}

/** A shot map as the forms write it: `scenes` x `takes` x one clip per letter, all with ids. */
export function shotMap(
  id: string,
  { date = '2024-03-06', createdAt = T0, scenes = ['sc-1', 'sc-2'], takes = 2, letters = ['A', 'B', 'C'] } = {},
): Record<string, unknown> {
  return {
    id,
    date,
    label: null,
    shotOrder: '1',
    camera: letters.join(','),
    action: 'walks in',
    cgMark: 0,
    cgNote: null,
    diMark: 1,
    diNote: 'grade',
    createdAt,
    shotScenes: scenes.map((s, i) => ({
      id: `${id}-ss${i}`,
      sceneId: s.startsWith('sc-') ? s : null,
      customScene: s.startsWith('sc-') ? null : s,
      createdAt: createdAt + i,
    })),
    // Highest number first, as the shot query returns them.
    takes: Array.from({ length: takes }, (_, k) => takes - k).map((no) => ({
      id: `${id}-t${no}`,
      no,
      status: null,
      sound: null,
      createdAt: createdAt + no,
      clips: letters.map((letter) => ({
        id: `${id}-t${no}-${letter}`,
        cameraCode: letter,
        cameraId: `cam-${letter.toLowerCase()}`,
        lensType: '35mm',
        fps: 25,
        card: `${letter}001`,
        clip: `C000${no}`,
        status: null,
        remark: null,
        cgMark: 0,
        diMark: 0,
        createdAt: createdAt + no,
      })),
    })),
    updateKey: null,
    syncAction: 'Create',
    syncStatus: null,
    deleted: 0,
  };
}
