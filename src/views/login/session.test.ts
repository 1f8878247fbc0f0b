/*
 * Checks which route the app starts on for different stored sign-in data, and what signing out
 * leaves behind. The cases write real preferences and then call startRoute, so the decoding of the
 * record, the comparison of ids and the choice by role are exercised together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreference, setPreference } from '../../platform/preferences';
import { signOut, startRoute } from './session';
import { aUserText } from '../../test/builders';

/**
 * The record holds its id as a number while the separate preference holds text, so 1001 has to
 * match '1001' for a dashboard to open.
 */
const record = (id: number, role: number) =>
  aUserText({ id, role, firstname: 'Kwame', lastname: 'Mensah', designation: 'Station Manager' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('startRoute', () => {
  it.each([
    ['nothing stored', undefined, undefined, '/loginScreen'],
    ['only a user id', undefined, '1001', '/loginScreen'],
    ['only a record', record(1001, 1001), undefined, '/loginScreen'],
    ['a station manager', record(1001, 1001), '1001', '/smDashboardScreen'],
    ['a cluster manager', record(1002, 1002), '1002', '/dmDashboardScreen'],
    ['a compliance manager', record(1013, 1013), '1013', '/cmDashboardScreen'],
    ['a record of another user', record(1001, 1001), '1002', '/loginScreen'],
    ['a refused role', record(1011, 1011), '1011', '/loginScreen'],
    ['a record that does not decode', '{"id":1001}', '1001', '/loginScreen'],
    ['a record that is no JSON', '{', '1001', '/loginScreen'],
  ])('with %s opens %s', async (_name, details, userId, expected) => {
    // An undefined column leaves its key unwritten, which is different from storing an empty text.
    if (details !== undefined) await setPreference('userDetails', details);
    if (userId !== undefined) await setPreference('userIdLoggedIn', userId);
    expect(await startRoute()).toBe(expected);
  });
});

describe('signOut', () => {
  it('forgets the user and keeps the other preferences', async () => {
    await setPreference('userDetails', record(1001, 1001));
    await setPreference('userIdLoggedIn', '1001');
    // An unrelated key, there to catch a sign-out that wipes all preferences.
    await setPreference('selectedStockAuditID', '77');
    await signOut();
    expect(await getPreference('userDetails')).toBeNull();
    expect(await getPreference('userIdLoggedIn')).toBeNull();
    expect(await getPreference('selectedStockAuditID')).toBe('77');
    expect(await startRoute()).toBe('/loginScreen');
  });
});
