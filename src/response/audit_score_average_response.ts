import { integer, jsonRecord, real, REQUIRED, text } from './fields';

/** The cluster's average score; the same keys as the dashboard's score summary, all required. */
export class AuditScoreAverageResponse extends jsonRecord('AuditScoreAverageResponse', {
  message: text(REQUIRED),
  loginUserId: integer(REQUIRED),
  totalNC: integer(REQUIRED),
  avgScore: real(REQUIRED),
  grade: text(REQUIRED),
  gradeValue: text(REQUIRED),
}) {}
