/*
 * Pins down how each converter reads JSON values and writes them back, mostly as tables of input
 * and expected result. The groups share one pattern: accepted forms, then the written form, then
 * input that is refused, with the error class that marks the kind of refusal. Where a strict and a
 * lenient converter exist for the same text, one table feeds both, so that what fails in the first
 * is none in the second.
 */
import {
  FormatError,
  NotImplementedError,
  OutOfRangeError,
  StateError,
  TypeMismatchError,
  UnsupportedOperationError,
} from '../core/errors';
import { JsonNumber } from '../core/json';
import { Timestamp } from '../core/Timestamp';
import { Uri } from '../core/Uri';
import { MuteWord } from '../data/base/MuteWord';
import { NoteVisibility } from '../enums/NoteVisibility';
import { OnlineStatus } from '../enums/OnlineStatus';
import { DateTimeConverter } from './DateTimeConverter';
import { EmojisConverter } from './EmojisConverter';
import { EpocTimeDateTimeConverter } from './EpocTimeDateTimeConverter';
import { MuteWordsConverter } from './MuteWordsConverter';
import { NoteVisibilityJsonConverter } from './NoteVisibilityJsonConverter';
import { NullableColorConverter } from './NullableColorConverter';
import { NullableDateTimeConverter } from './NullableDateTimeConverter';
import { NullableUriConverter } from './NullableUriConverter';
import { OnlineStatusJsonConverter } from './OnlineStatusJsonConverter';
import { UriConverter } from './UriConverter';

/**
 * `Date.parse` supplies whole milliseconds; the microseconds below them are passed separately, and
 * `true` marks the timestamp as UTC.
 */
const utc = (iso: string, micro = 0) => Timestamp.fromEpochMs(Date.parse(iso), micro, true);

describe('NullableColorConverter', () => {
  // From seven characters on, characters two to seven are the digits, so "#aabbcc80" loses its
  // alpha pair. With four to six, the three after the first are doubled: "#abcd" gives aabbcc and
  // the d is ignored. "#-12345" has the right length, but `parseInt` would accept its minus sign,
  // so the digit pattern has to reject it.
  it.each([
    ['#abc', 0xaabbcc],
    ['#aabbcc', 0xaabbcc],
    ['#AABBCC', 0xaabbcc],
    ['#aabbcc80', 0xaabbcc],
    ['xaabbcc', 0xaabbcc],
    ['#abcd', 0xaabbcc],
    ['#ab', null],
    ['', null],
    ['#gggggg', null],
    ['#-12345', null],
    [null, null],
  ])('reads %j as %s', (text, color) => {
    expect(NullableColorConverter.fromJson(text)).toBe(color);
  });

  // Leading zeros must be restored: 0x00ff00 is "ff00" in hexadecimal and is padded to six digits.
  it.each([
    [0x00ff00, '#00ff00'],
    [0xaabbcc, '#aabbcc'],
    [0, '#000000'],
    [null, null],
  ])('writes %s as %j', (color, text) => {
    expect(NullableColorConverter.toJson(color)).toBe(text);
  });

  // Leniency covers unreadable text only; a value of another JSON type is still an error.
  it('refuses a member that is not text', () => {
    expect(() => NullableColorConverter.fromJson(5)).toThrow(TypeMismatchError);
  });
});

describe('DateTimeConverter and ISO-8601', () => {
  // Built from the machine's own time zone, so the expectations hold wherever the tests run.
  // `Date` counts months from 0, hence `mo - 1`.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    Timestamp.fromEpochMs(new Date(y, mo - 1, d, h, mi, s, ms).getTime(), 0, false);

  // Fields past their range roll over: 29 February 2026 becomes 1 March, and month 13 the next
  // January. Digits after the sixth decimal are cut, not rounded, so .4141239 gives 414 ms and 123
  // µs. An offset is subtracted to reach UTC, 23:23:05+02:00 being 21:23:05, while text with
  // neither Z nor offset is local time.
  it.each([
    ['2026-12-19T21:23:05.414Z', utc('2026-12-19T21:23:05.414Z')],
    // The servers' form at the edges of its fields, as the engine's own reading takes them.
    ['2024-02-29T23:59:59.999Z', utc('2024-02-29T23:59:59.999Z')],
    ['2026-02-29T00:00:00.000Z', utc('2026-03-01T00:00:00.000Z')],
    ['2026-12-19T24:00:00.000Z', utc('2026-12-19T24:00:00.000Z')],
    ['0099-05-01T00:00:00.000Z', utc('0099-05-01T00:00:00.000Z')],
    ['1000-01-01T00:00:00.000Z', utc('1000-01-01T00:00:00.000Z')],
    ['2026-12-19T21:23:05.414123Z', utc('2026-12-19T21:23:05.414Z', 123)],
    ['2026-12-19T21:23:05.4141239Z', utc('2026-12-19T21:23:05.414Z', 123)],
    ['2026-12-19T21:23:05,5z', utc('2026-12-19T21:23:05.500Z')],
    ['20261219T212305Z', utc('2026-12-19T21:23:05.000Z')],
    ['2026-12-19 21:23Z', utc('2026-12-19T21:23:00.000Z')],
    ['2026-12-19T23:23:05+02:00', utc('2026-12-19T21:23:05.000Z')],
    ['2026-12-19T20:53:05 -0030', utc('2026-12-19T21:23:05.000Z')],
    ['2026-12-19T21+01', utc('2026-12-19T20:00:00.000Z')],
    ['+002026-12-19T21:23:05Z', utc('2026-12-19T21:23:05.000Z')],
    ['2026-13-01T00:00:00Z', utc('2027-01-01T00:00:00.000Z')],
    ['1990-05-04', local(1990, 5, 4)],
    ['1990-05-04T10:20:30.040', local(1990, 5, 4, 10, 20, 30, 40)],
  ])('reads %j', (text, expected) => {
    expect(DateTimeConverter.fromJson(text)).toEqual(expected);
  });

  it('reads the servers’ form at every calendar edge at the instant Date.parse gives', () => {
    // The century years matter for leap days: 1600, 2000 and 2400 have a 29 February, 1700, 1900
    // and 2100 do not. 1969 and 1970 lie on either side of the epoch.
    const years = [1000, 1001, 1582, 1599, 1600, 1700, 1899, 1900, 1969, 1970, 2000, 2024, 2100];
    const wrong: string[] = [];
    for (const year of [...years, 2400, 9999]) {
      for (let month = 1; month <= 12; month++) {
        // Day 0 is the day before the first of a month. As `month` counts from 1 and the call from
        // 0, it names the following month, so 2000 with month 2 gives 29 February.
        const last = new Date(Date.UTC(2000, 0, 1)).setUTCFullYear(year, month, 0);
        for (const day of [1, 28, new Date(last).getUTCDate()]) {
          for (const time of ['00:00:00.000', '12:34:56.789', '23:59:59.999']) {
            const pad = (value: number) => String(value).padStart(2, '0');
            const text = `${year}-${pad(month)}-${pad(day)}T${time}Z`;
            const read = DateTimeConverter.fromJson(text);
            // Mismatches are collected instead of failing at once, so one run names every text
            // that was read wrongly.
            if (read.epochMs !== Date.parse(text) || !read.isUtc) wrong.push(text);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Among these are a T without an hour, a Z without a time, a one-digit month, a decimal point
  // without digits and a leading blank.
  it.each([
    '',
    'tomorrow',
    '2026-12-19T',
    '2026-12-19Z',
    '2026-1-19',
    '2026-12-19T21:23:05.Z',
    ' 2026-12-19',
  ])('fails on %j with a format error, which the lenient converter turns into none', (text) => {
    expect(() => DateTimeConverter.fromJson(text)).toThrow(FormatError);
    expect(NullableDateTimeConverter.fromJson(text)).toBeNull();
  });

  // Microseconds are written only when they are not zero: 414 ms and 7 µs give .414007. Years
  // outside four digits get a sign and six digits, and a local timestamp is written without Z.
  it.each([
    [utc('2026-12-19T21:23:05.414Z'), '2026-12-19T21:23:05.414Z'],
    [utc('2026-12-19T21:23:05.414Z', 7), '2026-12-19T21:23:05.414007Z'],
    [
      Timestamp.fromFields(
        {
          year: 12345,
          month: 1,
          day: 2,
          hour: 3,
          minute: 4,
          second: 5,
          millisecond: 6,
          microsecond: 0,
        },
        true,
      ),
      '+012345-01-02T03:04:05.006Z',
    ],
    [
      Timestamp.fromFields(
        {
          year: -5,
          month: 1,
          day: 2,
          hour: 0,
          minute: 0,
          second: 0,
          millisecond: 0,
          microsecond: 0,
        },
        true,
      ),
      '-000005-01-02T00:00:00.000Z',
    ],
    [local(1990, 5, 4, 10, 20, 30, 40), '1990-05-04T10:20:30.040'],
  ])('writes %s as %j', (timestamp, text) => {
    expect(DateTimeConverter.toJson(timestamp)).toBe(text);
  });

  it('keeps UTC and local apart: the same instant is not equal', () => {
    const instant = utc('2026-12-19T21:23:05.414Z');
    // Same milliseconds, but flagged as local; only that flag makes the two unequal.
    const asLocal = Timestamp.fromEpochMs(instant.epochMs, 0, false);
    expect(instant.equals(asLocal)).toBe(false);
  });

  it('prints date, blank, time with milliseconds and Z', () => {
    // The printed form has a blank where the JSON form has a T.
    expect(String(utc('2026-12-19T21:23:05.414Z', 5))).toBe('2026-12-19 21:23:05.414005Z');
  });

  it('NullableDateTimeConverter writes none as the empty text', () => {
    expect(NullableDateTimeConverter.toJson(null)).toBe('');
    expect(NullableDateTimeConverter.fromJson(null)).toBeNull();
  });
});

describe('EpocTimeDateTimeConverter', () => {
  it('reads 0 as the epoch in local time', () => {
    expect(EpocTimeDateTimeConverter.fromJson(0)).toEqual(Timestamp.fromEpochMs(0, 0, false));
  });

  // Rounding goes toward negative infinity, which shows before the epoch: -1001 µs is -1.001 ms
  // and gives -2, where cutting off the fraction would give -1.
  it.each([
    [-1, -1],
    [1999, 1],
    [-1001, -2],
    [1797715419927000, 1797715419927],
  ])('writes %i microseconds since the epoch as %i ms', (micro, ms) => {
    expect(EpocTimeDateTimeConverter.toJson(Timestamp.fromEpochMicroseconds(micro, true))).toBe(ms);
  });

  // One millisecond past 100,000,000 days of 86,400,000 ms each, on either side of the epoch.
  it.each([8.64e15 + 1, -8.64e15 - 1])('refuses %d ms with a range error', (ms) => {
    expect(() => EpocTimeDateTimeConverter.fromJson(ms)).toThrow(OutOfRangeError);
  });

  // Text holding a number is not converted, so '0' fails just as a fraction does.
  it.each([new JsonNumber('1.5'), '0'])('refuses %j, which is no integer', (json) => {
    expect(() => EpocTimeDateTimeConverter.fromJson(json)).toThrow(TypeMismatchError);
  });
});

describe('UriConverter and NullableUriConverter', () => {
  // Reading normalises: scheme and host become lower case, the default port 443 is dropped while
  // 8443 stays, %2f becomes %2F, and characters outside ASCII are percent-encoded as UTF-8.
  // Relative references stay relative.
  it.each([
    ['https://misskey.example/notes/1?x=%2f#top', 'https://misskey.example/notes/1?x=%2F#top'],
    ['HTTPS://Misskey.Example:443/a', 'https://misskey.example/a'],
    ['https://misskey.example:8443/a', 'https://misskey.example:8443/a'],
    ['/files/a.png', '/files/a.png'],
    ['//cdn.example/a', '//cdn.example/a'],
    ['a.png?x#y', 'a.png?x#y'],
    ['', ''],
    [
      'https://misskey.example/ファイル',
      'https://misskey.example/%E3%83%95%E3%82%A1%E3%82%A4%E3%83%AB',
    ],
    ['mailto:alice@misskey.example', 'mailto:alice@misskey.example'],
  ])('reads %j, written back as %j', (text, written) => {
    expect(UriConverter.toJson(UriConverter.fromJson(text))).toBe(written);
  });

  // In order: a letter in the port, a port above 65535, a blank in the host, a blank in the path,
  // a broken percent escape, angle brackets, and a scheme that starts with a digit.
  it.each([
    'https://misskey.example:80a/',
    'https://misskey.example:99999/',
    'https://mis key.example/',
    'https://misskey.example/a b',
    'https://misskey.example/%zz',
    'https://misskey.example/<a>',
    '1http://misskey.example/',
  ])('strict reading fails on %j, lenient reading gives none', (text) => {
    expect(() => UriConverter.fromJson(text)).toThrow(FormatError);
    expect(NullableUriConverter.fromJson(text)).toBeNull();
  });

  it('lenient reading takes "" as none and writes none as ""', () => {
    expect(NullableUriConverter.fromJson('')).toBeNull();
    expect(NullableUriConverter.toJson(null)).toBe('');
  });

  it('exposes the components of a reference', () => {
    // The user part is not counted as host, and query and fragment come without their leading ?
    // and #.
    const uri = Uri.parse('https://u@misskey.example:8443/a/b?q=1#f');
    expect([uri.scheme, uri.host, uri.port, uri.path, uri.query, uri.fragment]).toEqual([
      'https',
      'misskey.example',
      8443,
      '/a/b',
      'q=1',
      'f',
    ]);
    expect(Uri.parse('../a').isAbsolute).toBe(false);
  });
});

describe('EmojisConverter', () => {
  // When an array repeats a name, the later entry wins: `a` ends with the URL of a2.png.
  it.each([
    [null, {}],
    [{ blob: 'https://e.example/blob.png' }, { blob: 'https://e.example/blob.png' }],
    [
      [
        { name: 'a', url: 'https://e.example/a.png' },
        { name: 'b', url: 'https://e.example/b.png' },
        { name: 'a', url: 'https://e.example/a2.png' },
      ],
      { a: 'https://e.example/a2.png', b: 'https://e.example/b.png' },
    ],
  ])('reads %j', (json, map) => {
    expect(EmojisConverter.fromJson(json)).toEqual(map);
  });

  // The message contains the value as `String` prints it, so a `JsonNumber` must print its number.
  it.each([
    [5, '5 is not supported format.'],
    [true, 'true is not supported format.'],
    ['blob', 'blob is not supported format.'],
    [new JsonNumber('2.5'), '2.5 is not supported format.'],
  ])('refuses %j with an unsupported-operation error', (json, message) => {
    expect(() => EmojisConverter.fromJson(json)).toThrow(new UnsupportedOperationError(message));
  });

  // Each row is wrapped in an array of its own, since `it.each` spreads a row into arguments. The
  // faults are a map value that is no text, an entry without `url`, and an entry that is no
  // object.
  it.each([[{ a: 1 }], [[{ name: 'a' }]], [['a']]])('refuses the ill-formed %j', (json) => {
    expect(() => EmojisConverter.fromJson(json)).toThrow(TypeMismatchError);
  });
});

describe('MuteWordsConverter', () => {
  it.each([
    ['/regex/i', new MuteWord('/regex/i', null)],
    [['tea', 'cake'], new MuteWord(null, ['tea', 'cake'])],
  ])('reads %j and writes it back', (json, word) => {
    const read = MuteWordsConverter.fromJson(json);
    expect(read.equals(word)).toBe(true);
    // `toEqual` and not `toBe`, because a word list is written as a new array.
    expect(MuteWordsConverter.toJson(read)).toEqual(json);
  });

  // Null is refused here, whereas the emoji converter reads it as an empty map.
  it.each([5, null, { text: 'a' }])('refuses %j with a not-implemented error', (json) => {
    expect(() => MuteWordsConverter.fromJson(json)).toThrow(NotImplementedError);
  });

  it('refuses an array holding a number', () => {
    // The array form itself is accepted; the failure comes from decoding its second element, hence
    // the other error class.
    expect(() => MuteWordsConverter.fromJson(['a', 5])).toThrow(TypeMismatchError);
  });
});

describe('NoteVisibilityJsonConverter and OnlineStatusJsonConverter', () => {
  // The rows come from the enumeration itself, so a member added there is tested without a change
  // here. `as const` keeps name and member typed as a pair.
  it.each(NoteVisibility.values.map((member) => [member.name, member] as const))(
    'reads visibility %s',
    (name, member) => {
      expect(NoteVisibilityJsonConverter.fromJson(name)).toBe(member);
      expect(NoteVisibilityJsonConverter.toJson(member)).toBe(name);
    },
  );

  // Names are matched with case, so 'Public' is no member.
  it.each(['Public', 'direct', ''])('fails on visibility %j with "No element"', (name) => {
    expect(() => NoteVisibilityJsonConverter.fromJson(name)).toThrow(new StateError('No element'));
  });

  // 'unknown' is a member of its own and not the same as none. An unlisted name such as 'away'
  // gives none here, where a visibility would throw.
  it.each([
    ['online', OnlineStatus.online],
    ['unknown', OnlineStatus.unknown],
    ['away', null],
    [null, null],
  ])('reads online status %j as %s', (json, member) => {
    expect(OnlineStatusJsonConverter.fromJson(json)).toBe(member);
  });
});
