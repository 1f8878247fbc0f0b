/*
 * Checks how a thrown value reads in a console line. Each row sends one value through both
 * failureText and failureMessage, so the whole failure and its bare message are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { UnAuthorizedException } from '../services/app_exception';
import { failureMessage, failureText } from './failure_text';

const refused = new TypeError('Failed to fetch', { cause: new Error('connection refused') });

describe('a failure in a console line', () => {
  it.each([
    ['an error', new RangeError('out of range'), 'RangeError: out of range', 'out of range'],
    [
      'an error with its cause',
      refused,
      'TypeError: Failed to fetch (connection refused)',
      'Failed to fetch',
    ],
    [
      'an error whose cause is no error',
      new Error('late', { cause: 'timer' }),
      'Error: late',
      'late',
    ],
    [
      "the sender's exception",
      new UnAuthorizedException('401'),
      ' Error during communication401',
      '401',
    ],
    ['a text', 'stopped', 'stopped', 'stopped'],
    ['nothing', null, 'null', 'null'],
    ['a message that is no text', { message: 7 }, '[object Object]', '[object Object]'],
  ])('%s', (_case, error, whole, said) => {
    // Only a cause that is itself an Error is added in brackets, so the cause 'timer' leaves no
    // trace in 'Error: late'.
    expect(failureText(error)).toBe(whole);
    expect(failureMessage(error)).toBe(said);
  });
});
