/*
 * Checks reading the signed-in user's record back from the preferences, and the initials made from
 * the names. The record tests write the preference directly and then read it through the helper,
 * so both sides must agree on the key 'userDetails'.
 */
import { describe, expect, it } from 'vitest';
import { setPreference } from '../platform/preferences';
import { parseJson, stringifyJson } from '../response/json';
import { UserResponse } from '../response/user_response';
import { UserDetailsHelper } from './user_helper';
import { aUser } from '../test/builders';

const stored = aUser({
  id: 1001,
  role: 1001,
  firstname: 'kwame',
  lastname: 'boateng',
  designation: 'Station Manager',
});

describe('UserDetailsHelper.getUserDetails', () => {
  it('gives no record when nothing is stored', async () => {
    await expect(UserDetailsHelper.getUserDetails()).resolves.toBeUndefined();
  });

  it('reads back the record stored at sign-in', async () => {
    // The expected user is itself built by fromJson, so the comparison is between two decoded
    // records rather than with the builder's plain object.
    const user = UserResponse.fromJson(parseJson(JSON.stringify(stored)));
    await setPreference('userDetails', stringifyJson(user.toJson()));
    await expect(UserDetailsHelper.getUserDetails()).resolves.toEqual(user);
  });

  it.each(['not json', '{"id":1001}', '[]'])(
    'raises for a stored text %j that does not decode',
    async (text) => {
      // '{"id":1001}' and '[]' are valid JSON, so their rejection has to come from decoding the
      // record, not from parsing.
      await setPreference('userDetails', text);
      await expect(UserDetailsHelper.getUserDetails()).rejects.toThrow();
    },
  );
});

describe('UserDetailsHelper.getInitials', () => {
  it.each([
    ['kwame', 'boateng', 'KB'],
    ['', 'Boateng', 'B'],
    ['émile', '', 'É'],
    ['', '', ''],
    ['𝒜da', 'lee', '𝒜L'],
  ])('%j and %j give %j', (firstname, lastname, initials) => {
    // The first letter is taken by code point: '𝒜' fills two UTF-16 units, and name[0] would cut
    // it in half. An empty name adds nothing.
    expect(UserDetailsHelper.getInitials({ firstname, lastname })).toBe(initials);
  });
});
