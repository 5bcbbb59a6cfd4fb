/*
 * Checks that the strict decoders take a body of the right shape and reject the malformed ones
 * with ReplyFormatError, and that replyText chooses a charset from the content type.
 */
import { describe, expect, it } from 'vitest';

import { decodeJsonList, decodeJsonListField, decodeJsonMap, ReplyFormatError, replyText } from './decoders';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * In UTF-8 the byte 0xE9 would have to be followed by continuation bytes, but a quote follows. The
 * same array therefore serves as broken UTF-8 and as good Latin-1.
 */
const latin1 = Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"a":"é"} in Latin-1

describe('decoders', () => {
  it('read the shape each endpoint answers with', () => {
    expect(decodeJsonMap(bytes('{"a":1}'))).toEqual({ a: 1 });
    expect(decodeJsonList(bytes('[1,2]'))).toEqual([1, 2]);
    expect(decodeJsonListField(bytes('{"users":[{"id":1}]}'), 'users')).toEqual([{ id: 1 }]);
  });

  it.each([
    ['malformed JSON', () => decodeJsonMap(bytes('{"a":'))],
    ['non-UTF-8 bytes', () => decodeJsonMap(latin1)],
    ['an array for an object', () => decodeJsonMap(bytes('[]'))],
    ['null for an object', () => decodeJsonMap(bytes('null'))],
    ['an object for an array', () => decodeJsonList(bytes('{}'))],
    ['a missing list field', () => decodeJsonListField(bytes('{"user":[]}'), 'users')],
    ['a list field that is not a list', () => decodeJsonListField(bytes('{"users":{}}'), 'users')],
    ['an empty body', () => decodeJsonList(new Uint8Array())],
  ])('fail on %s', (_name, decode) => {
    // The function is passed uncalled, because toThrow has to run it to catch the error.
    expect(decode).toThrow(ReplyFormatError);
  });
});

describe('replyText', () => {
  // A wrong choice would show: the UTF-8 bytes of é read as Latin-1 give two characters. For the
  // unknown charset the TextDecoder constructor throws, and the fallback takes over.
  it.each([
    ['the named charset', 'text/plain; charset=ISO-8859-1', latin1, '{"a":"é"}'],
    ['UTF-8 for JSON without a charset', 'application/json', bytes('{"a":"é"}'), '{"a":"é"}'],
    ['Latin-1 for other types without a charset', 'text/plain', latin1, '{"a":"é"}'],
    ['Latin-1 without any type', undefined, latin1, '{"a":"é"}'],
    ['Latin-1 for an unknown charset', 'text/plain; charset=x-unknown', latin1, '{"a":"é"}'],
  ])('uses %s', (_name, contentType, body, expected) => {
    expect(replyText(body, contentType)).toBe(expected);
  });
});
