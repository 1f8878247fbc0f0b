/*
 * Pins down which fields of a score card may be empty and which must be present as text. A
 * complete card is the baseline; decode applies raw JSON changes by dotted path, and each case
 * then expects either a decoded value or a DecodeError naming the field.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../test/json_fixture';
import { DecodeError } from './fields';
import { ScoreCardResponse } from './score_card_response';

/**
 * Counts, percentages and scores are strings, as the records demand; a JSON number in their place
 * fails.
 */
const section = (name: string) => ({
  sectiontype: 'header',
  sectionname: name,
  nctotal: '2',
  ncpercent: '10',
  maxscore: '40',
  obtainedscore: '34',
  obtainedpercent: '85',
  grade: 'A',
});
/**
 * The previous score reuses the section row; its sectiontype comes after the spread so that it
 * replaces 'header'.
 */
const card = {
  heading: 'ERB Consumer Audit Score Card',
  evolscoresummary: 'Evaluation Score Summary',
  cumusummary: 'Cumulative Summary',
  audit_id: '4001',
  stationcode: 'ST-101',
  stationname: 'Osu Oxford Street',
  stationtype: 'COCO',
  stationmanagerid: '1001',
  staymanagername: 'Kwame Boateng',
  regionheadid: '1020',
  regionheadname: 'Yaw Darko',
  auditdate: '2024-03-02',
  clustermanagerid: '1002',
  clustermanagername: 'Amara Osei',
  auditorid: '1013',
  auditorname: 'Efua Asante',
  auditstarttime: '2024-03-02 09:00:00',
  auditendtime: '2024-03-02 12:30:00',
  overallgrade: 'A',
  remarks: 'Well kept forecourt',
  header: [section('Forecourt'), section('Shop')],
  subheader: [section('Signage')],
  previousscores: [{ ...section('2023-Q4'), sectiontype: 'previous' }],
};
const decode = (changes?: Record<string, string | undefined>) =>
  ScoreCardResponse.fromJson(reply(card, changes));

describe('ScoreCardResponse', () => {
  it('reads the card with its three lists in order', () => {
    const value = decode();
    expect(value.staymanagername).toBe('Kwame Boateng');
    expect(value.header.map((row) => row.sectionname)).toEqual(['Forecourt', 'Shop']);
    expect(value.previousscores[0].sectionname).toBe('2023-Q4');
  });

  // A section may lack its name and a previous score its maxscore. The failing cases below show
  // the reverse: a section needs maxscore and a previous score needs its name.
  it.each([
    [{ auditorname: 'null', auditendtime: 'null', remarks: undefined }],
    [{ previousscores: '[]' }],
    [{ 'header.0.sectionname': undefined }],
    [{ 'previousscores.0.maxscore': 'null' }],
  ])('decodes with %o', (changes) => {
    expect(() => decode(changes)).not.toThrow();
  });

  // A null and a missing key both read as undefined.
  it('leaves may-be-empty keys without value', () => {
    const value = decode({ auditendtime: 'null', 'header.0.sectionname': undefined });
    expect(value.auditendtime).toBeUndefined();
    expect(value.header[0].sectionname).toBeUndefined();
  });

  // The raw text '3' is the number 3, so it fails where '"3"' would pass. Supplying the name under
  // stationmanagername does not help: only the key staymanagername is read.
  it.each([
    [{ auditdate: undefined }, 'ScoreCardResponse.auditdate'],
    [{ previousscores: undefined }, 'ScoreCardResponse.previousscores'],
    [{ 'header.0.nctotal': '3' }, 'Section.nctotal'],
    [{ 'previousscores.0.sectionname': undefined }, 'PreviousScore.sectionname'],
    [{ 'header.0.maxscore': undefined }, 'Section.maxscore'],
    [
      { staymanagername: undefined, stationmanagername: '"Kwame Boateng"' },
      'ScoreCardResponse.staymanagername',
    ],
    [{ regionheadid: '1020' }, 'ScoreCardResponse.regionheadid'],
    [{ subheader: '{}' }, 'ScoreCardResponse.subheader'],
  ])('%o fails the whole reply at %s', (changes, where) => {
    expect(() => decode(changes)).toThrow(DecodeError);
    expect(() => decode(changes)).toThrow(where);
  });
});
