/*
 * Checks the decoding and writing of two master-data replies, the stations and the auditors. Each
 * has a full one-row fixture that is changed by dotted path and raw JSON text before decoding. The
 * cases separate fields that fall back to a default, fields that stay undefined, and wrongly typed
 * values that refuse the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../test/json_fixture';
import { AllAuditors } from '../views/tables/all_auditors_response';
import { DecodeError } from './fields';
import { parseJson, stringifyJson } from './json';
import { StationResponse } from './station_response';

/**
 * Keys follow the order of StationData, which the text comparison in the write-back test relies
 * on. The country's managerId is a number while the station's manager_id is a string.
 */
const station = {
  counter: 1,
  createdts: '2023-01-10 08:00:00',
  updatedts: '2024-04-02 16:20:00',
  createdby: 1,
  updatedby: 1013,
  stationcode: 'ST-101',
  stationname: 'Osu Oxford Street',
  stationtype: 'COCO',
  province: 'Greater Accra',
  email1: 'osu@stations.example',
  email2: '',
  phone1: '+233 30 221 0001',
  phone2: '',
  manager_id: '1001',
  lati: '5.5560',
  longi: '-0.1820',
  geofence: '250',
  clusterid: 3,
  status: 'Active',
  country: {
    counter: 1,
    countryCode: 'GH',
    countryName: 'Ghana',
    countryShortName: 'GHA',
    managerId: 1020,
    status: 'Active',
  },
  products: 'PMS,LSD,DK',
};
const stations = { status: 'OK', result: 'success', error: null, data: [station] };
const decodeStations = (changes?: Record<string, string | undefined>) =>
  StationResponse.fromJson(reply(stations, changes));

describe('StationResponse', () => {
  // Fields declared with a default give it for both a missing key and null: stationname becomes ''
  // and createdby 0. Those declared with EMPTY, such as stationcode and clusterid, become
  // undefined instead.
  it.each([
    ['data.0.stationname', undefined, 'stationname', ''],
    ['data.0.stationcode', undefined, 'stationcode', undefined],
    ['data.0.createdby', 'null', 'createdby', 0],
    ['data.0.clusterid', 'null', 'clusterid', undefined],
    ['data.0.updatedts', undefined, 'updatedts', ''],
    ['data.0.manager_id', 'null', 'manager_id', undefined],
    ['data.0.country', undefined, 'country', undefined],
    ['data.0.products', 'null', 'products', ''],
  ])('%s of %s gives %s %j', (key, raw, field, expected) => {
    expect(decodeStations({ [key]: raw }).data?.[0][field as keyof typeof station]).toEqual(
      expected,
    );
  });

  // Only a real empty list gives []; a missing or null list gives undefined.
  it.each([
    [undefined, undefined],
    ['null', undefined],
    ['[]', []],
  ])('data of %s gives %j', (raw, data) => {
    expect(decodeStations({ data: raw }).data).toEqual(data);
  });

  // A default or EMPTY covers missing and null values, not wrong types. So 3.0 is refused as a
  // cluster id, and a number is refused as status.
  it.each([
    ['data.0.country', '"Ghana"'],
    ['data.0.country.managerId', '"1020"'],
    ['data.0.clusterid', '3.0'],
    ['data.0', '[]'],
    ['status', '200'],
  ])('%s of %s fails the whole reply', (key, raw) => {
    expect(() => decodeStations({ [key]: raw })).toThrow(DecodeError);
  });

  it('writes back what it read, null for an empty country and list', () => {
    const value = decodeStations();
    expect(stringifyJson(value.toJson())).toBe(JSON.stringify(stations));
    expect(StationResponse.fromJson(parseJson(stringifyJson(value.toJson())))).toEqual(value);
    // Leaving out data and error still writes both keys as null, because StationResponse declares
    // them with EMPTY. The written text can therefore hold more keys than the reply did.
    const bare = decodeStations({ data: undefined, error: undefined });
    expect(stringifyJson(bare.toJson())).toBe(
      '{"status":"OK","result":"success","error":null,"data":null}',
    );
    const noCountry = decodeStations({ 'data.0.country': 'null' }).data?.[0].toJson();
    expect(noCountry?.country).toBeNull();
  });
});

/**
 * The null updatedts also shows, in the write-back test, that a null time is written as null
 * again.
 */
const auditor = {
  counter: 13,
  createdts: '2023-01-10 08:00:00',
  updatedts: null,
  createdby: 1,
  updatedby: 1,
  id: 1013,
  role: 1013,
  firstname: 'Efua',
  middlename: '',
  lastname: 'Asante',
  email: 'efua.asante@example.com',
  phone1: '+233 24 000 1013',
  phone2: '',
  designation: 'Compliance Manager',
  status: 'Active',
  countrycode: 'GH',
  roleName: 'Compliance Manager',
  roleShortName: 'CM',
};
const auditors = { status: 'OK', result: 'success', error: null, data: [auditor] };

describe('AllAuditors', () => {
  // A missing email and a null phone1 become '', while firstname, id and roleName have no default
  // and give undefined.
  it.each([
    ['email', undefined, ''],
    ['phone1', 'null', ''],
    ['firstname', undefined, undefined],
    ['id', 'null', undefined],
    ['roleName', undefined, undefined],
  ])('an auditor with %s of %s holds %j', (key, raw, expected) => {
    const value = AllAuditors.fromJson(reply(auditors, { [`data.0.${key}`]: raw }));
    expect(value.data?.[0][key as keyof typeof auditor]).toEqual(expected);
  });

  // The id must be a JSON number and the role must be written without a fraction, so '"1013"' and
  // 1013.0 both fail. An object is not accepted in place of the list.
  it.each([
    ['data.0.id', '"1013"'],
    ['data.0.role', '1013.0'],
    ['data', '{}'],
  ])('%s of %s fails', (key, raw) => {
    expect(() => AllAuditors.fromJson(reply(auditors, { [key]: raw }))).toThrow(DecodeError);
  });

  it('writes back what it read', () => {
    const value = AllAuditors.fromJson(reply(auditors));
    expect(stringifyJson(value.toJson())).toBe(JSON.stringify(auditors));
    // A reply without data still decodes; the missing list is undefined, not empty.
    expect(AllAuditors.fromJson(reply(auditors, { data: undefined })).data).toBeUndefined();
  });
});
