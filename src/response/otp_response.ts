import { jsonRecord, REQUIRED, text } from './fields';

/** The reply to asking for a one-time code. */
export class OTPResponse extends jsonRecord('OTPResponse', {
  message: text(REQUIRED),
}) {}
