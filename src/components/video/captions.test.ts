/*
 * Checks the path from WebVTT text to the lines on screen: parseCaptions builds the cues, and
 * captionAt picks those active at a position.
 */
import { captionAt, parseCaptions } from './captions';

/**
 * The first two cues overlap from 1500 to 2000 ms, and a gap follows from 3000 to 4000. The second
 * cue's times leave out the hours, which WebVTT allows.
 */
const FILE = [
  'WEBVTT',
  '',
  'NOTE a note is not a cue',
  '',
  'one',
  '00:00:00.000 --> 00:00:02.000 line:90%',
  'Stand <b>tall</b>',
  '',
  '00:01.500 --> 00:03.000',
  '<v Coach>Breathe &amp; hold</v> &lt;3',
  '',
  '00:00:04.000 --> 00:00:05.000',
  '<ruby>漢<rt>kan</rt></ruby> two lines',
  'of text',
  '',
].join('\n');

test('cues come out as plain text in ms, tags and notes left out', () => {
  expect(parseCaptions(FILE)).toEqual([
    { startMs: 0, endMs: 2000, text: 'Stand tall' },
    { startMs: 1500, endMs: 3000, text: 'Breathe & hold <3' },
    { startMs: 4000, endMs: 5000, text: '漢 two lines\nof text' },
  ]);
});

test.each([
  ['no signature (an error page)', '<html>Not found</html>'],
  ['a signature run into other text', 'WEBVTTX\n\n00:00.000 --> 00:01.000\nhi\n'],
  ['nothing', ''],
])('%s is no caption file', (_, text) => {
  expect(parseCaptions(text)).toBeUndefined();
});

test('a file with a byte-order mark and CRLF lines still parses', () => {
  expect(parseCaptions('\uFEFFWEBVTT\r\n\r\n00:01.000 --> 00:02.000\r\nhi\r\n')).toEqual([
    { startMs: 1000, endMs: 2000, text: 'hi' },
  ]);
});

// Starts are inclusive and ends exclusive: 1500 shows both cues, while 2000 has already dropped
// the first.
test.each<[number, string | undefined]>([
  [0, 'Stand tall'],
  [1499, 'Stand tall'],
  [1500, 'Stand tall\nBreathe & hold <3'],
  [2000, 'Breathe & hold <3'],
  [3000, undefined],
  [4500, '漢 two lines\nof text'],
  [5000, undefined],
])('at %i ms the overlay shows %j', (ms, text) => {
  expect(captionAt(parseCaptions(FILE)!, ms)).toBe(text);
});
