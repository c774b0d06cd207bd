/*
 * Plays scripted touches into the zoom gesture and compares its answer to each event with an
 * expected list. Times are plain millisecond numbers passed in with the events, so no clock or
 * fake timer is needed.
 */
import { ZoomGesture, type TouchPoint, type ZoomStep } from './zoomLimits';

const at = (pageX: number, pageY = 0): TouchPoint => ({ pageX, pageY });
/**
 * Both fingers lie on one horizontal line, so their distance is exactly the spread.
 */
const fingers = (spread: number) => [at(100), at(100 + spread)];

type Event = ['down', TouchPoint[], number] | ['move', TouchPoint[]] | ['up', number];

/** Plays the events and answers every step the gesture gave. */
function play(events: Event[]): (ZoomStep | null)[] {
  // One instance serves the whole row, because a double tap is recognised from the tap remembered
  // from the touch before.
  const gesture = new ZoomGesture();
  return events.map((event) => {
    if (event[0] === 'down') {
      gesture.began(event[1], event[2]);
      // A finger going down gives no step; null keeps the answers lined up with the events.
      return null;
    }
    return event[0] === 'move' ? gesture.touchesMoved(event[1]) : gesture.ended(event[1]);
  });
}

const scale = (zoom: number): ZoomStep => ({ kind: 'scale', zoom });
const REST: ZoomStep = { kind: 'rest' };
const NONE: ZoomStep = { kind: 'none' };

// The first move with two fingers answers none because it only records the starting distance;
// later moves divide by it, so 250 / 100 gives 2.5, while 50 / 100 and 900 / 100 are clamped to 1
// and 5. Taps are compared from lift to lift: 80 and 260 are 180 ms apart and spring back, 80 and
// 560 are 480 ms apart and do not.
test.each<[string, Event[], (ZoomStep | null)[]]>([
  [
    'a pinch follows the spread of the fingers and springs back when they lift',
    [
      ['down', [at(100)], 0],
      ['move', fingers(100)],
      ['move', fingers(250)],
      ['up', 900],
    ],
    [null, NONE, scale(2.5), REST],
  ],
  [
    'the zoom stays between 1 and 5',
    [
      ['down', fingers(100), 0],
      ['move', fingers(100)],
      ['move', fingers(50)],
      ['move', fingers(900)],
    ],
    [null, NONE, scale(1), scale(5)],
  ],
  [
    'two quick taps spring back; one does nothing',
    [
      ['down', [at(5)], 0],
      ['up', 80],
      ['down', [at(6)], 200],
      ['up', 260],
    ],
    [null, NONE, null, REST],
  ],
  [
    'taps further apart than 300 ms are two single taps',
    [
      ['down', [at(5)], 0],
      ['up', 80],
      ['down', [at(5)], 500],
      ['up', 560],
    ],
    [null, NONE, null, NONE],
  ],
  [
    'a drag or a long press is no tap',
    [
      ['down', [at(5)], 0],
      ['move', [at(60)]],
      ['up', 80],
      ['down', [at(5)], 150],
      ['up', 600],
      ['down', [at(5)], 700],
      ['up', 760],
    ],
    [null, NONE, NONE, null, NONE, null, NONE],
  ],
  [
    'a tap right after a pinch does not count as its second tap',
    [
      ['down', fingers(100), 0],
      ['move', fingers(100)],
      ['up', 100],
      ['down', [at(5)], 150],
      ['up', 200],
    ],
    [null, NONE, REST, null, NONE],
  ],
])('%s', (_, events, expected) => {
  expect(play(events)).toEqual(expected);
});
