// The characters an artist could play, while the artist form edits them: (character id, name)
// pairs in the order they were added. Every artist form fills it anew when it opens.
import { ChangeNotifier } from '../../common/change_notifier';
import { Tuple } from '../../common/type/tuple';
import type { Character } from '../models/character.model';

export type CharacterOption = Tuple<string | null, string>;

/** Both ids present and equal, or both absent and the names equal. */
export function sameOption(a: CharacterOption, b: CharacterOption): boolean {
  if (a.first !== null && b.first !== null) return a.first === b.first;
  return a.first === null && b.first === null && a.second === b.second;
}

export class CharacterOptionManageProvider extends ChangeNotifier {
  static readonly storeName = 'CharacterOptionManageProvider';

  private _options: CharacterOption[] = [];

  init(characters: readonly Pick<Character, 'id' | 'name'>[]): void {
    this._options = characters.map((c) => new Tuple<string | null, string>(c.id, c.name));
  }

  get items(): CharacterOption[] {
    return [...this._options];
  }

  add(option: CharacterOption): void {
    this._options = [...this._options, option];
    this.notifyListeners();
  }

  remove(option: CharacterOption): void {
    this._options = this._options.filter((o) => !sameOption(o, option));
    this.notifyListeners();
  }

  /** Emptied on a project switch, telling nobody. */
  clear(): void {
    this._options = [];
  }

  /** The save body's "characterOptions": one {"id"} per option that has one, in order. */
  toPayload(): { id: string }[] {
    return this._options.flatMap((o) => (o.first === null ? [] : [{ id: o.first }]));
  }
}
