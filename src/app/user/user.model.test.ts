/*
 * Checks that a short user read from JSON shows its name, trailing blanks included, and writes
 * absent name parts back as null.
 */
import { describe, expect, it } from 'vitest';
import { MinUser } from './user.model';

describe('MinUser', () => {
  it.each([
    [{ firstName: 'Ann' }, 'Ann  '],
    [{}, 'Unknown'],
  ])('shows a short user %j as %j', (parts, expected) => {
    const user = MinUser.fromJson({ id: 'u', ...parts });
    expect(user.displayName).toBe(expected);
    expect(user.toJson()).toEqual({ id: 'u', firstName: null, middleName: null, lastName: null, ...parts });
  });
});
