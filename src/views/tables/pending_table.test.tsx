import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../navigation/build_context';
import type { APIProvider } from '../../providers_vm/service_provider';
import { TableData } from '../../response/dashboard_all_response';
import type { JsonValue } from '../../response/json';
import { anUpcomingAudit } from '../../test/builders';
import { CommonFunctions } from '../../utils/CommonFunctions';
import { GlobalVariables } from '../../utils/global_values';
import { SharedPreferenceHelper } from '../../utils/shared_preference_helper';
import { startAuditOfRow, parseCoordinate, startTexts } from './pending_table';

const distance = vi.hoisted(() => ({ metres: 0 }));
vi.mock('../../platform/location', async (original) => ({
  ...(await original<typeof import('../../platform/location')>()),
  distanceBetween: () => distance.metres,
}));

function setUp(storedUserId: string | undefined) {
  vi.spyOn(SharedPreferenceHelper.instance, 'getString').mockResolvedValue(storedUserId);
  vi.spyOn(CommonFunctions, 'getCurrentLocation').mockResolvedValue({
    latitude: -1.2676,
    longitude: 36.8108,
  });
  const alert = vi.spyOn(CommonFunctions, 'showAlertDialog').mockImplementation(() => {});
  vi.spyOn(CommonFunctions, 'showLoadingFor').mockResolvedValue();
  const pushNamed = vi.fn(() => new Promise<undefined>(() => {}));
  const context = {
    navigator: { pushNamed },
    route: { isActive: true },
  } as unknown as BuildContext;
  const store = {
    startAudit: vi.fn(async () => true),
    getAuditScreenData: vi.fn(async () => {}),
  };
  const start = (row: Record<string, unknown>) =>
    startAuditOfRow(
      context,
      store as unknown as APIProvider,
      TableData.fromJson(anUpcomingAudit(row) as JsonValue),
    );
  return { alert, pushNamed, store, start };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  GlobalVariables.instance.auditId = 'before';
});
afterEach(() => vi.restoreAllMocks());

describe('station coordinates', () => {
  it.each([
    ['-1.2676', -1.2676],
    ['36.8108', 36.8108],
    ['0', 0],
    ['+5.', 5],
    ['.5', 0.5],
  ])('reads %j as %d', (text, value) => expect(parseCoordinate(text)).toBe(value));

  it.each(['', ' ', '12x', '1.2.3', 'NaN', 'Infinity', '1e999', '0x1A', ' 1.5'])(
    'refuses %j',
    (text) => expect(() => parseCoordinate(text)).toThrow(/Invalid coordinate/),
  );
});

describe('starting an audit', () => {
  it.each([
    ['1234', 1234, true],
    ['0', 0, true],
    [undefined, 0, false],
    ['1234 ', 1234, false],
    ['1013', 1234, false],
  ])('a stored id %j and an auditor %d: assigned %s', async (stored, auditorId, assigned) => {
    distance.metres = 10;
    const { alert, pushNamed, start } = setUp(stored);
    await start({ auditorId, auditid: '5012' });
    if (assigned) {
      expect(alert).not.toHaveBeenCalled();
      expect(pushNamed).toHaveBeenCalledWith('/erbScreen');
    } else {
      expect(alert).toHaveBeenCalledWith(expect.anything(), startTexts.notAuthorized);
      expect(CommonFunctions.getCurrentLocation).not.toHaveBeenCalled();
    }
  });

  it.each([
    [250, true],
    [250.000001, false],
  ])('at %d m from the station it starts: %s', async (metres, starts) => {
    distance.metres = metres;
    const { alert, pushNamed, store, start } = setUp('1013');
    await start({ auditid: '5077', audittype: 'ERBTECH' });
    if (starts) {
      expect(store.startAudit).toHaveBeenCalledWith('{"id":"5077"}', expect.anything());
      expect(store.getAuditScreenData).toHaveBeenCalledWith('{"id":"5077"}');
      expect(pushNamed).toHaveBeenCalledWith('/ERBScreen_Tech');
      expect(GlobalVariables.instance.auditId).toBe('5077');
    } else {
      expect(alert).toHaveBeenCalledWith(expect.anything(), startTexts.outOfRadius);
      expect(store.startAudit).not.toHaveBeenCalled();
      expect(GlobalVariables.instance.auditId).toBe('before');
    }
  });

  it.each([
    ['latitude', ''],
    ['longtitude', '12x'],
  ])('an unreadable station %s ends the tap with a console line only', async (key, value) => {
    distance.metres = 0;
    const { alert, pushNamed, store, start } = setUp('1013');
    await start({ [key]: value });
    expect(logs.at(-1)).toBe(`Error: Invalid coordinate: "${value}"`);
    expect(alert).not.toHaveBeenCalled();
    expect(store.startAudit).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a refused location prints its message and starts nothing', async () => {
    const { alert, store, start } = setUp('1013');
    vi.mocked(CommonFunctions.getCurrentLocation).mockRejectedValue(
      new Error('Location permissions are denied'),
    );
    await start({});
    expect(logs.at(-1)).toBe('Error: Location permissions are denied');
    expect(alert).not.toHaveBeenCalled();
    expect(store.startAudit).not.toHaveBeenCalled();
  });
});
