// A pushed shot as the server takes it: the fields the app sends, its scenes and its takes with their
// clips, each scene and camera one of the project's. Any other key, at any depth, is dropped before
// the shot is stored, so what every device downloads is what the app sent and nothing more.
import { z } from 'zod';
import { maybe } from './element_kit.ts';
import { idOf } from './lookup.ts';

const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const stampText = () => z.string().regex(stamp, { error: (issue) => `${issue.path?.join('.')} must be yyyy-MM-dd HH:mm:ss` });
const text = () => z.string();
const optText = () => z.string().nullable();

/** The shot schema; the scene and camera ids are looked up in the given project (the request's when none is given). */
export function shotBody(projectId?: string) {
  const shotScene = z
    .object({ id: text(), sceneId: idOf('scene', undefined, projectId).nullable(), customScene: maybe(z.string()), createdAt: stampText() })
    .refine((ss) => ss.sceneId !== null || typeof ss.customScene === 'string', { error: 'a shot scene needs a scene or a custom scene' });
  const clip = z.object({
    id: text(), cameraCode: text(), cameraId: idOf('camera', undefined, projectId), lensType: maybe(z.string()), fps: maybe(z.number()),
    card: text(), clip: text(), status: maybe(z.string()), remark: maybe(z.string()), cgMark: maybe(z.boolean()), diMark: maybe(z.boolean()),
    createdAt: maybe(z.string()),
  });
  const take = z.object({ id: text(), no: z.int(), status: maybe(z.string()), sound: maybe(z.string()), createdAt: maybe(z.string()), clips: z.array(clip) });
  return z.object({
    id: text(), date: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, { error: 'date must be yyyy-MM-dd' }), label: optText(), shotOrder: optText(),
    camera: text(), action: optText(), cgMark: z.boolean(), cgNote: optText(), diMark: z.boolean(), diNote: optText(), createdAt: stampText(),
    shotScenes: z.array(shotScene), takes: z.array(take),
  });
}

export type ShotBody = z.output<ReturnType<typeof shotBody>>;
