/*
 * Checks parseJson and stringifyJson with lossless-json as the reference: a text sent through both
 * must come out as that library writes it, so 1e3 or 2.50 keeps its spelling. Further cases look
 * at the parsed value itself: number or LosslessNumber, repeated keys, a "__proto__" key. The last
 * groups cover malformed input and the text that jsonText hands back.
 */
import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { jsonText, LosslessNumber, parseJson, stringifyJson, type JsonObject } from './json';

describe('parseJson', () => {
  // The same texts through a lossless parser: every number must come back as it was written.
  it.each([
    '{"a":1,"b":-12,"c":0,"d":123456789012345}',
    '[1.0,85.0,1e3,2E-2,-0,-0.0,0.5]',
    '[1234567890123456,-9007199254740993,12345678901234567890]',
    '{"text":"1.5 and 1e3 and \\"2.0\\" stay text","n":2.50}',
    '{"slashes":"\\\\","after":1.0}',
    '{"nested":[{"x":[[3.14]]},{"__proto__":1.5}],"y":null,"z":true}',
    '  \n{ "a" : 1.0 , "b" : [ 2.0 ] }\t',
    '"just text"',
    '42.0',
    '{"nul":"\\u0000","n":1.0}',
    '["\\u0000","\\u00000","\\u0001\\u0001","\\u001F7",1.5,{"\\u00000":2.0}]',
  ])('keeps every literal of %s', (text) => {
    const reference = losslessStringify(losslessParse(text));
    expect(stringifyJson(parseJson(text))).toBe(reference);
  });

  it('gives an integer of at most 15 digits as a number, any other literal with its text', () => {
    // 15 digits stay a number, 16 do not; 85.0, -0 and 1e3 are short, but a float would be written
    // back as 85, 0 and 1000.
    const value = parseJson('[123456789012345,1234567890123456,85.0,-0,1e3]') as unknown[];
    expect(value[0]).toBe(123456789012345);
    expect(value.slice(1)).toEqual(
      ['1234567890123456', '85.0', '-0', '1e3'].map((t) => new LosslessNumber(t)),
    );
  });

  it.each([
    ['{"id":1,"id":2}', '{"id":2}'],
    ['{"a":[1],"b":0,"a":{"c":1.0}}', '{"a":{"c":1.0},"b":0}'],
    ['{"nul":"\\u0000","a":1.5,"a":2}', '{"nul":"\\u0000","a":2}'],
  ])('a key given twice keeps its last value: %s', (text, expected) => {
    // In the last case 1.5 is set aside as literal 0, then the later 2 replaces its marked string,
    // so that literal is never restored.
    expect(stringifyJson(parseJson(text))).toBe(expected);
  });

  it('keeps a "__proto__" key as data, not as the prototype', () => {
    const value = parseJson('{"__proto__":1.5,"a":1}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(value['__proto__']).toEqual(new LosslessNumber('1.5'));
  });

  // A literal handed on as a marked string must not turn a malformed text into a valid one.
  it.each([
    '{1.5:2}',
    '{"a":1,2.5:3}',
    '[01.5]',
    '[1.5.5]',
    '[1.]',
    '[.5]',
    '[1e]',
    '[1e+]',
    '[-]',
    '[-1.5-2]',
    '[1.5 2.5]',
    '["a" 1.5]',
    '[1.5',
    '"open',
    '["\\"]',
    '',
    '[1,]',
    'NaN',
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('remembers the text an object or array was parsed from', () => {
    const text = '{ "a" : 1.50 }';
    // The spaces show that the stored text comes back; writing the value anew would give
    // {"a":1.50}.
    expect(jsonText(parseJson(text))).toBe(text);
    expect(jsonText({ a: 1 })).toBe('{"a":1}');
    expect(jsonText('x')).toBe('"x"');
  });
});
