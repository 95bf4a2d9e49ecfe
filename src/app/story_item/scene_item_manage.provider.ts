// The story items (props, vehicles or animals) of the scene being edited: entries of (id, name),
// where an entry without id is a typed name the server turns into a new story item on save.
import { StringExtension } from '../../common/extension/string';
import { Tuple } from '../../common/type/tuple';
import { SceneEditorProvider } from '../kit/scene_editor.provider';

export type SceneItemEntry = Tuple<string | null, string>;

/** Same id when both have one; same exact name when neither has. */
export function entriesMatch(a: SceneItemEntry, b: SceneItemEntry): boolean {
  if (a.first !== null && b.first !== null) return a.first === b.first;
  if (a.first === null && b.first === null) return a.second === b.second;
  return false;
}

export abstract class SceneItemManageProvider extends SceneEditorProvider {
  private _entries: SceneItemEntry[] = [];

  /** A copy: changing it leaves the store alone. */
  get items(): SceneItemEntry[] {
    return [...this._entries];
  }

  get count(): number {
    return this._entries.length;
  }

  init(items: readonly { id: string; name: string }[], sceneId: string | null = null): void {
    this._beginFill(sceneId);
    this._entries = items.map((i) => new Tuple<string | null, string>(i.id, i.name));
  }

  /** A typed name is stored trimmed and capitalised; no check for duplicates. */
  add(entry: SceneItemEntry): void {
    const stored = entry.first === null ? new Tuple<string | null, string>(null, StringExtension.capitalize(entry.second.trim())) : entry;
    this._entries = [...this._entries, stored];
    this._changed();
  }

  remove(entry: SceneItemEntry): void {
    this._entries = this._entries.filter((e) => !entriesMatch(e, entry));
    this._changed();
  }

  get hasNewItems(): boolean {
    return this._entries.some((e) => e.first === null);
  }

  /** The ids of the chosen entries that have one, in order. */
  get excludeIds(): string[] {
    return this._entries.flatMap((e) => (e.first === null ? [] : [e.first]));
  }

  /** The save body's list under the kind's key. */
  toPayload(): ({ id: string } | { name: string })[] {
    return this._entries.map((e) => (e.first !== null ? { id: e.first } : { name: e.second }));
  }

  protected _empty(): void {
    this._entries = [];
  }
}

/**
 * What the scene item editor offers for a typed text, given the store's matches for it. The text is
 * trimmed first: a blank or one-letter text offers nothing, and a new name never carries the blanks
 * around it. A single match is offered alone; otherwise the new name comes first.
 */
export function sceneItemOptions(typed: string, matches: readonly { id: string; name: string }[]): SceneItemEntry[] {
  const text = typed.trim();
  if (text.length < 2) return [];
  const found = matches.map((m) => new Tuple<string | null, string>(m.id, m.name));
  if (found.length === 1) return found;
  return [new Tuple<string | null, string>(null, text), ...found];
}

/** Whether the editor may ask the store at all for this text. */
export function offersFor(typed: string): boolean {
  return typed.trim().length >= 2;
}
