import { describe, expect, it } from 'vitest';
import { createRecordingSound } from '../platform/audio/sound.testing';
import { createRecordingNotifications } from '../platform/notifications/notifications.testing';
import { createRecordingVibration } from '../platform/vibration/vibration.testing';
import { createRestCoach, REST_END_NOTIFICATION_ID, restEndText } from './restCoach';
import { createRestCueEvents } from './restCues';

function setUp() {
  let now = 1_000_000;
  const events = createRestCueEvents();
  const sound = createRecordingSound();
  const vibration = createRecordingVibration();
  const notifications = createRecordingNotifications();
  const coach = createRestCoach({
    events,
    sound,
    vibration,
    notifications,
    channelKey: 'alerts',
    now: () => now,
  });
  const countDown = (from: number, to: number) => {
    for (let n = from; n >= to; n--) {
      // The first value is reported without moving the clock, so counting 60 to 0 advances it by
      // 60,000 ms, not 61,000.
      now += n === from ? 0 : 1000;
      events.secondsLeft(n);
    }
  };
  const ops = () => notifications.calls.map((c) => c.op);
  return { coach, sound, vibration, notifications, countDown, ops, tick: (ms: number) => (now += ms) };
}

describe('the rest coach', () => {
  it('ticks at 3, 2, 1, beeps and buzzes at 0, and leaves the due notification in place', () => {
    const t = setUp();
    t.coach.started(60, restEndText(12, 'Wide Push-ups'));
    expect(t.notifications.once).toEqual([
      {
        id: REST_END_NOTIFICATION_ID,
        channelKey: 'alerts',
        title: 'Rest is over — next set: 12 Wide Push-ups',
        body: '',
        at: 1_060_000,
      },
    ]);
    t.countDown(60, 0);
    expect(t.sound.cues).toEqual(['tick', 'tick', 'tick', 'end']);
    expect(t.vibration.buzzes).toBe(1);
    t.coach.closed();
    // Reaching 0 cleared the coach's end time, so `closed()` finds nothing to cancel.
    expect(t.ops()).toEqual(['scheduleOnce']);
  });

  // The last column is the number of notifications left, which also selects the expected calls.
  it.each([
    ['closed or ended early', (t: ReturnType<typeof setUp>) => t.coach.closed(), 0],
    [
      'shortened',
      (t: ReturnType<typeof setUp>) => {
        t.tick(5000);
        t.coach.changed(45);
      },
      1,
    ],
  ])('a rest %s cancels its notification', (_name, act, left) => {
    const t = setUp();
    t.coach.started(60, 'x');
    act(t);
    expect(t.ops()).toEqual(
      left ? ['scheduleOnce', 'cancelOnce', 'scheduleOnce'] : ['scheduleOnce', 'cancelOnce'],
    );
    // Five seconds pass and 45 remain: 1,000,000 + 5,000 + 45,000 = 1,050,000.
    expect(t.notifications.once.map((n) => n.at)).toEqual(left ? [1_050_000] : []);
  });

  it('stays quiet and schedules nothing with both switches off; vibration alone still buzzes', () => {
    const t = setUp();
    t.coach.setSwitches({ restAlarm: false, vibration: false });
    t.coach.started(5, 'x');
    t.countDown(5, 0);
    expect([t.sound.cues, t.vibration.buzzes, t.notifications.once]).toEqual([[], 0, []]);
    t.coach.closed();
    t.coach.setSwitches({ restAlarm: false, vibration: true });
    t.coach.started(2, 'x');
    t.countDown(2, 0);
    // The recorders keep counting across both rests; the first added no buzz, so this one is the
    // second's.
    expect([t.sound.cues, t.vibration.buzzes]).toEqual([[], 1]);
  });
});
