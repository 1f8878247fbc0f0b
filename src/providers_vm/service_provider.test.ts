/*
 * Pins the state of a fresh APIProvider and the way setLoading tells its listeners. The tests need
 * no stub and no rendering: they build a store, read its public fields and, for the loading flag,
 * count the calls of a listener added beforehand. Nothing here starts a fetch, so the values
 * compared are the ones construction leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { APIProvider } from './service_provider';
import { AppRepository } from '../repository/app_repository';
import { GlobalVariables } from '../utils/global_values';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';

describe('a new APIProvider', () => {
  it('shows placeholders until the first fetch', () => {
    const store = new APIProvider();
    expect(store).toMatchObject({
      auditors: [],
      stations: undefined,
      schedulableCount: '0',
      schedulableAudits: [],
      submittedCount: '0',
      submittedAudits: [],
      prevalidatedUserId: '0',
      loading: false,
      upcomingTable: [],
      topStations: [],
      bottomStations: [],
      ncLessThan30: 0,
      ncLessThan90: 0,
      ncLessThan180: 0,
      ncMoreThan188: 0,
      pendingAudits: '-',
      upcomingNumberOfAudits: '-',
      scoreMessage: '-',
      avgScore: 0,
      gradeValue: '0',
      completedAudits: '-',
      completedNumberOfAudits: '-',
      erbConaCount: 0,
      erbTechCount: 0,
      fuelCount: 0,
      completedAuditList: [],
      scoreCardHeading: '0',
      scoreCardSummaryTitle: '0',
      scoreCardCumulativeTitle: '0',
      scoreCardStationName: '0',
      scoreCardStationCode: '0',
      scoreCardStationType: '0',
      scoreCardStationManagerName: '0',
      scoreCardClusterManagerName: '0',
      scoreCardAuditorName: '0',
      scoreCardAuditStartTime: '0',
      scoreCardAuditEndTime: '0',
      scoreCardOverallGrade: '0',
      scoreHeader: [],
      scoreSubheader: [],
      previousScores: [],
      ncList: [],
      ncCount: '0',
    });
  });

  it('works through the shared singletons', () => {
    const store = new APIProvider();
    expect(store.repository).toBeInstanceOf(AppRepository);
    expect(store.globals).toBe(GlobalVariables.instance);
    expect(store.prefs).toBe(SharedPreferenceHelper.instance);
  });

  it('does not share its lists with another store', () => {
    // Two empty arrays are equal by content, so identity is compared. A list kept once for the
    // class would let rows pushed into one store appear in another.
    expect(new APIProvider().upcomingTable).not.toBe(new APIProvider().upcomingTable);
  });
});

describe('setLoading', () => {
  it('notifies on every call, also when the flag does not change', () => {
    const store = new APIProvider();
    const listener = vi.fn();
    store.addListener(listener);
    // A fresh store already has the flag down, so this call changes nothing and still counts, as
    // does the repeated true below. Notifying on change alone would give 1 call, not 3.
    store.setLoading(false);
    store.setLoading(true);
    store.setLoading(true);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(store.loading).toBe(true);
  });
});
