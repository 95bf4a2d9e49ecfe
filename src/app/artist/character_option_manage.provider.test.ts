import { describe, expect, it, vi } from 'vitest';
import { Tuple } from '../../common/type/tuple';
import type { Artist } from './artist.model';
import { selectorOrder } from './artist_selector.widget';
import { CharacterOptionManageProvider, sameOption } from './character_option_manage.provider';
import { optionSuggestions } from './character_option_manage.widget';

const option = (id: string | null, name: string) => new Tuple<string | null, string>(id, name);

describe('CharacterOptionManageProvider', () => {
  // The id decides when both sides have one, so a renamed option still matches; a pair with an id
  // on one side does not match, even under the same name.
  it.each([
    [option('a', 'Meera'), option('a', 'Renamed'), true],
    [option('a', 'Meera'), option('b', 'Meera'), false],
    [option(null, 'Meera'), option(null, 'Meera'), true],
    [option(null, 'Meera'), option('a', 'Meera'), false],
  ])('%j matches %j: %s', (a, b, same) => {
    expect(sameOption(a, b)).toBe(same);
  });

  it('fills without telling anyone, tells each add and remove, and a removed then re-added option is there once', () => {
    const store = new CharacterOptionManageProvider();
    const told = vi.fn();
    store.addListener(told);
    store.init([{ id: 'a', name: 'Meera' }, { id: 'b', name: 'Arjun' }]);
    // Filling replaces the list silently, so the two calls counted at the end come from the remove
    // and the add alone.
    expect(told).not.toHaveBeenCalled();
    store.remove(option('b', 'Arjun'));
    store.add(option('b', 'Arjun'));
    expect(store.items.map((o) => o.second)).toEqual(['Meera', 'Arjun']);
    expect(store.toPayload()).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('the option suggestions', () => {
  const characters = { getFilteredItems: vi.fn((ids: readonly string[], text: string) => [{ id: 'c', name: `${text}-match`, ids }]) };

  it('offers nothing for one letter, and leaves the current options out of the lookup', () => {
    expect(optionSuggestions([], characters as never, 'a')).toEqual([]);
    // The mock is never reset, so this check has to come before the two-letter lookup below.
    expect(characters.getFilteredItems).not.toHaveBeenCalled();
    const offered = optionSuggestions([option('a', 'Meera'), option(null, 'Unsaved')], characters as never, 'ar');
    expect(characters.getFilteredItems).toHaveBeenCalledWith(['a'], 'ar');
    expect(offered.map((o) => [o.first, o.second])).toEqual([['c', 'ar-match']]);
  });
});

describe('the artist selector order', () => {
  it('puts artists nobody plays first, each group by sort order, whatever the names', () => {
    const artist = (name: string, sortOrder: number, characterCount: number) => ({ name, sortOrder, characterCount }) as Artist;
    // Bo (1) and Amy (3) have no characters and come first; Zed follows them despite sort order 0,
    // because he has one, and then Cy (2).
    const order = selectorOrder([artist('Zed', 0, 1), artist('Amy', 3, 0), artist('Bo', 1, 0), artist('Cy', 2, 2)]);
    expect(order.map((a) => a.name)).toEqual(['Bo', 'Amy', 'Zed', 'Cy']);
  });
});
