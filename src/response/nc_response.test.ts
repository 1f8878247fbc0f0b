/*
 * Decodes one full search reply into NcResponse and checks the records, the JSON they write back
 * and the errors. The tests start from the same valid reply and change single values through
 * decode. Missing keys, nulls and an empty list are told apart, since they differ in what is read
 * or written. The last group puts a wrong type at several depths and expects the whole reply to
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../test/json_fixture';
import { aUser } from '../test/builders';
import { DecodeError } from './fields';
import { parseJson, stringifyJson } from './json';
import { NcResponse } from './nc_response';

/**
 * The id also serves as counter and role, so a user needs only a number and two names.
 */
const user = (id: number, firstname: string, lastname: string) =>
  aUser({
    counter: id,
    createdts: '2023-01-10 08:00:00',
    id,
    role: id,
    firstname,
    lastname,
    email: `${firstname.toLowerCase()}@example.com`,
    designation: 'Manager',
  });
/**
 * Keys stand in the order the record classes declare them, because the round trip compares text. A
 * null updatedts or an empty remarks must come back as written too.
 */
const nc = {
  id: 901,
  status: 'Open',
  type: 'Major',
  assignedTo: user(1001, 'Kwame', 'Boateng'),
  audit: {
    counter: 40,
    createdts: '2024-03-01 09:00:00',
    updatedts: '2024-03-02 17:00:00',
    createdby: 1013,
    updatedby: 1013,
    stationcode: 'ST-101',
    id: 4001,
    type: 'ERBCONA',
    state: 'Completed',
    auditor: 1013,
    witness: 1001,
    status: 'Active',
    starttime: '2024-03-02 09:00:00',
    endtime: '2024-03-02 12:30:00',
    auditor_signature: '',
    witness_signature: '',
    remarks: '',
    doc_submitted_filename: 'audit_4001.pdf',
    doc_submitted_filepath: '/docs/audit_4001.pdf',
    doc_uploaded_filename: 'signed_4001.pdf',
    doc_uploaded_filepath: '/docs/signed_4001.pdf',
    scheduled_date: '2024-03-02T09:00:00Z',
    group: 'ERB',
  },
  station: {
    counter: 1,
    createdts: '2023-01-10 08:00:00',
    updatedts: null,
    createdby: 1,
    updatedby: 1,
    stationcode: 'ST-101',
    stationname: 'Osu Oxford Street',
    stationtype: 'COCO',
    province: 'Greater Accra',
    email1: 'osu@stations.example',
    email2: '',
    phone1: '',
    phone2: '',
    manager_id: '1001',
    lati: '5.5560',
    longi: '-0.1820',
    geofence: '250',
    clusterid: 3,
    status: 'Active',
  },
  cluster: {
    counter: 3,
    createdts: '2023-01-10 08:00:00',
    updatedts: null,
    createdby: 1,
    updatedby: 1,
    id: 3,
    name: 'Accra Central',
    shortname: 'ACC',
    managerid: '1002',
    status: 'Active',
    regioncode: 'GA',
  },
  auditor: user(1013, 'Efua', 'Asante'),
  clusterManager: user(1002, 'Amara', 'Osei'),
  stationManager: user(1001, 'Kwame', 'Boateng'),
  comments: 'Fire extinguisher expired',
  image: '',
  zoho: { ticketId: 'ZT-1201', status: 'Open', assignedTo: 'Kwame Boateng' },
  info: {
    counter: 77,
    createdts: '2024-03-02 10:00:00',
    updatedts: null,
    createdby: 1013,
    updatedby: 1013,
    audit_id: 4001,
    totalscore: 5,
    header: 2,
    subheader: 3,
    additionalnotes: 0,
    question: 14,
    obtained_score: -1,
    remarks: 'Expired in January',
    comments: '',
    pic_submitted_filename: '',
    pic_submitted_filepath: '',
    image: '',
  },
  createdTS: '2024-03-02 12:30:00',
  updatedTS: '2024-03-02 12:30:00',
  updatedBy: 1013,
  createdBy: 1013,
};
const search = { status: 'OK', result: 'success', error: null, data: [nc] };
/**
 * A change maps a dotted path to raw JSON text: '"901"' is a string, not the number 901. Undefined
 * takes the key out, while 'null' leaves it with a null.
 */
const decode = (changes?: Record<string, string | undefined>) =>
  NcResponse.fromJson(reply(search, changes));

describe('NcResponse', () => {
  it('reads every inner record and writes it all back', () => {
    const value = decode();
    const [first] = value.data ?? [];
    expect(first.station?.clusterid).toBe(3);
    expect(first.info?.obtained_score).toBe(-1);
    expect(first.auditor?.lastname).toBe('Asante');
    // Compared as text, so a changed key order, a dropped null such as error, or a number written
    // otherwise would fail here.
    expect(stringifyJson(value.toJson())).toBe(JSON.stringify(search));
    expect(NcResponse.fromJson(parseJson(stringifyJson(value.toJson())))).toEqual(value);
  });

  it.each([
    [undefined, undefined],
    ['null', undefined],
    ['[]', []],
  ])('data of %s gives %j', (raw, data) => {
    expect(decode({ data: raw }).data).toEqual(data);
  });

  it('writes "data" only when it holds a list', () => {
    // The null error is still written while data is left out: error is declared EMPTY, data
    // OMIT_EMPTY.
    expect(stringifyJson(decode({ data: undefined }).toJson())).toBe(
      '{"status":"OK","result":"success","error":null}',
    );
  });

  it('an NC without station or with a null auditor has none, and leaves the key out', () => {
    const [value] =
      decode({ 'data.0.station': undefined, 'data.0.auditor': 'null', 'data.0.comments': 'null' })
        .data ?? [];
    // A removed station and a null auditor read alike; comments, a plain text field, is written as
    // null instead of left out.
    expect(value.station).toBeUndefined();
    expect(value.auditor).toBeUndefined();
    const json = value.toJson();
    expect(json).not.toHaveProperty('auditor');
    expect(json).not.toHaveProperty('station');
    expect(json).toHaveProperty('comments', null);
  });

  it('reads no due date of the audit', () => {
    // The fixture has no due_Date, so the change adds one; Audits declares no such field, and the
    // key must not reach the record or its JSON.
    const [value] = decode({ 'data.0.audit.due_Date': '"2024-03-10"' }).data ?? [];
    expect(value.audit).not.toHaveProperty('due_Date');
    expect(value.audit?.toJson()).not.toHaveProperty('due_Date');
    expect(value.audit?.scheduled_date).toBe('2024-03-02T09:00:00Z');
  });

  // The expected place names the record class and field, not the path: data.0.station.clusterid
  // fails as Stations.clusterid. An entry that is no object is named by its list and index. -1.0
  // is refused because parseJson keeps it as a LosslessNumber, apart from the integer -1.
  it.each([
    ['data.0', '"901"', 'NcResponse.data[0]'],
    ['data.0.id', '"901"', 'Data.id'],
    ['data.0.station', '"ST-101"', 'Data.station'],
    ['data.0.station.clusterid', '"3"', 'Stations.clusterid'],
    ['data.0.info.obtained_score', '-1.0', 'Info.obtained_score'],
    ['data.0.zoho.ticketId', '1201', 'Zoho.ticketId'],
    ['data.0.cluster.managerid', '1002', 'Cluster.managerid'],
    ['data.0.audit.starttime', '0', 'Audits.starttime'],
  ])('%s of %s fails the whole reply at %s', (key, raw, where) => {
    expect(() => decode({ [key]: raw })).toThrow(DecodeError);
    expect(() => decode({ [key]: raw })).toThrow(where);
  });
});
