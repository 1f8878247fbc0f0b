import { EMPTY, list, replyRecord, REQUIRED, text } from './fields';

/** A row of the evaluation score or of the cumulative summary. */
export class Section extends replyRecord('Section', {
  sectiontype: text(REQUIRED),
  sectionname: text(EMPTY),
  nctotal: text(REQUIRED),
  ncpercent: text(REQUIRED),
  maxscore: text(REQUIRED),
  obtainedscore: text(REQUIRED),
  obtainedpercent: text(REQUIRED),
  grade: text(REQUIRED),
}) {}

/** A row of the station's previous performances. */
export class PreviousScore extends replyRecord('PreviousScore', {
  sectiontype: text(REQUIRED),
  sectionname: text(REQUIRED),
  nctotal: text(REQUIRED),
  ncpercent: text(REQUIRED),
  maxscore: text(EMPTY),
  obtainedscore: text(REQUIRED),
  obtainedpercent: text(REQUIRED),
  grade: text(REQUIRED),
}) {}

/** The evaluation of one ERB audit; every id, count and score in it is text. */
export class ScoreCardResponse extends replyRecord('ScoreCardResponse', {
  heading: text(REQUIRED),
  evolscoresummary: text(REQUIRED),
  cumusummary: text(REQUIRED),
  audit_id: text(REQUIRED),
  stationcode: text(REQUIRED),
  stationname: text(REQUIRED),
  stationtype: text(REQUIRED),
  stationmanagerid: text(REQUIRED),
  // Spelled so by the back end.
  staymanagername: text(REQUIRED),
  regionheadid: text(REQUIRED),
  regionheadname: text(REQUIRED),
  auditdate: text(REQUIRED),
  clustermanagerid: text(REQUIRED),
  clustermanagername: text(REQUIRED),
  auditorid: text(REQUIRED),
  auditorname: text(EMPTY),
  auditstarttime: text(REQUIRED),
  auditendtime: text(EMPTY),
  overallgrade: text(REQUIRED),
  remarks: text(EMPTY),
  header: list(Section, REQUIRED),
  subheader: list(Section, REQUIRED),
  previousscores: list(PreviousScore, REQUIRED),
}) {}
