// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelsProvider } from '../app/appContext';
import { MessageArea } from '../app/messages';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { createHomeModels } from '../bloc/homeModels';
import { TODAY_LABEL } from '../bloc/pushupBloc';
import { SAVED_FOR_VISIT_TEXT } from '../const/storeTexts';
import { DatabaseHelper } from '../database/database';
import { createRecordingSound } from '../platform/audio/sound.testing';
import { createRecordingScreenAwake } from '../platform/awake/awake.testing';
import { fixedClock } from '../platform/clock/clock';
import { installPlatform, type Platform } from '../platform/platform';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { createFakeCamera } from '../platform/proximity/proximity.camera.testing';
import { noProximity } from '../platform/proximity/proximity.none.testing';
import { createScriptedProximity } from '../platform/proximity/proximity.testing';
import { createRecordingSpeech } from '../platform/speech/speech.testing';
import { createMemorySqlPort } from '../platform/sql/sql.testing';
import type { SqlPort } from '../platform/sql/sqlPort';
import { PracticePushup, SAVED_MESSAGE, SAVE_FAILED_MESSAGE } from './PracticePushup';
import { PRACTICE_DRAFT_KEY, readPracticeDraft } from './practiceDraft';
import { NO_SENSOR_HINT } from './CounterControls';
import { deferred, flush } from '../test/async.testing';
import { freshStore } from '../test/freshStore.testing';

// The real home screen pulls in every other screen; the stack only has to show that one was opened.
vi.mock('../home/MyHomePage', () => ({
  // The title goes through JSON.stringify so that an empty one still leaves visible text: a home
  // opened with title '' renders as home "", which the save test looks for.
  MyHomePage: ({ title }: { title: string }): ReactElement => <p>home {JSON.stringify(title)}</p>,
}));

/**
 * Months count from zero here, so this is 5 March 2024 in local time; a saved record must carry it
 * as '05-03-2024'.
 */
const clock = fixedClock(new Date(2024, 2, 5, 10, 0));

async function setUp(
  kind = 'Normal Push Up',
  storage: 'persistent' | 'memory' = 'persistent',
  beneath: ReactElement = <p>below</p>,
  beneathName = 'below',
  ports: Partial<Platform> = {},
  draft?: string,
) {
  const memory = await createMemorySqlPort();
  // A browser without storage for the site gives the app a database that lasts for the visit only.
  const sql: SqlPort =
    storage === 'persistent'
      ? memory
      : { open: async (name) => ({ ...(await memory.open(name)), persistent: false }) };
  await freshStore(clock, sql);
  if (draft !== undefined)
    await DatabaseHelper.instance.putAppState({ key: PRACTICE_DRAFT_KEY, value: draft });
  const proximity = createScriptedProximity();
  const sound = createRecordingSound();
  const screenAwake = createRecordingScreenAwake();
  const preferences = createMemoryPreferences();
  installPlatform({
    kind: 'web',
    clock,
    proximity,
    sound,
    speech: createRecordingSpeech(),
    storage: { requestKeep: () => Promise.resolve(false), isKept: () => Promise.resolve(false) },
    preferences,
    screenAwake,
    ...ports,
  } as unknown as Platform);
  const models = createHomeModels(DatabaseHelper.instance);
  const nav = new Navigator([{ element: beneath, settings: { name: beneathName } }], () => null);
  render(
    <ModelsProvider value={models}>
      <NavigatorView navigator={nav} />
      <MessageArea />
    </ModelsProvider>,
  );
  act(() => {
    void nav.push(<PracticePushup practicePushupName={kind} />, { name: 'practice' });
  });
  const counter = () => screen.getByRole('button', { name: /^Repetition counter/ });
  const routes = () => nav.pages.map((p) => p.settings.name ?? 'unnamed');
  const records = async () =>
    (await DatabaseHelper.instance.db).rawQuery('SELECT * FROM pushup_userdata_table');
  return { nav, proximity, sound, counter, routes, records, preferences, models };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('touch counting on the practice screen', () => {
  // The counter lies on the body's tap area: without its own handling a press would count twice.
  it('counts a press on the counter once, a body tap once, and nothing for the other controls', async () => {
    const { counter, sound } = await setUp();
    fireEvent.click(counter());
    expect(counter()).toHaveProperty('textContent', '1');
    expect(sound.plays).toBe(1);

    // Empty space of the body, and the space around the counter, are both the tap area.
    fireEvent.click(document.querySelector('.practice-body') as HTMLElement);
    expect(counter()).toHaveProperty('textContent', '2');
    fireEvent.click(counter().parentElement as HTMLElement);
    expect(counter()).toHaveProperty('textContent', '3');

    fireEvent.click(screen.getByRole('button', { name: 'Sound' }));
    fireEvent.click(screen.getByRole('combobox', { name: 'Push-up kind' }));
    expect(counter()).toHaveProperty('textContent', '3');
    expect(sound.plays).toBe(3);
  });

  it('plays nothing with the sound off, and the bar corrects the count without sound', async () => {
    const { counter, sound } = await setUp();
    const toggle = screen.getByRole('button', { name: 'Sound' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // The press gives 1, Plus 10 makes it 11 and Minus 1 brings it to 10.
    fireEvent.click(counter());
    fireEvent.click(screen.getByRole('button', { name: 'Plus 10' }));
    fireEvent.click(screen.getByRole('button', { name: 'Minus 1' }));
    expect(counter()).toHaveProperty('textContent', '10');
    fireEvent.change(screen.getByRole('slider', { name: 'Repetitions' }), { target: { value: '42' } });
    expect(counter()).toHaveProperty('textContent', '42');
    // Two separate reasons keep this at zero: the press is silent because the sound is switched
    // off, and corrections from the bar carry `playSound: false` whatever the switch says.
    expect(sound.plays).toBe(0);
  });
});

describe('the proximity sensor', () => {
  // Guards the subscription's lifetime: a screen that is gone must neither listen nor count.
  it('counts readings while the screen is open and stops listening when it closes', async () => {
    const { nav, proximity, counter } = await setUp();
    expect(proximity.subscribers).toBe(1);
    // Four alternating readings are two repetitions, not four: a change in one direction counts,
    // the change back does not.
    act(() => [0, 1, 0, 1].forEach((v) => proximity.emit(v)));
    expect(counter()).toHaveProperty('textContent', '2');
    expect(counter().dataset['color']).toBe('green');

    // Popping unmounts the screen, and its effect's clean-up closes the counting source, which
    // must give up the subscription.
    act(() => {
      nav.pop();
    });
    expect(proximity.subscribers).toBe(0);
  });
});

describe('counting with the camera', () => {
  const cameraButton = () => screen.getByRole('button', { name: 'Count with the camera' });
  const source = () => screen.getByTestId('counting-source').textContent;

  it('is offered only without a sensor, starts on the press, counts its approaches and stops on the next press', async () => {
    const camera = createFakeCamera();
    const { counter, preferences } = await setUp(undefined, undefined, undefined, undefined, {
      proximity: noProximity,
      camera,
    });
    expect(screen.getByText(NO_SENSOR_HINT)).toBeTruthy();
    expect(source()).toBe('Counting taps');
    // The permission is asked on the press, never by opening the screen.
    expect(camera.starts).toBe(0);

    fireEvent.click(cameraButton());
    expect(cameraButton().getAttribute('aria-pressed')).toBe('true');
    expect(counter()).toHaveProperty('textContent', '0');
    expect(source()).toBe('Counting with the camera');
    // While the camera counts, its own texts replace the hint to tap.
    expect(screen.queryByText(NO_SENSOR_HINT)).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Get into position over the phone');
    const preview = () => screen.queryByTestId('camera-preview');
    expect(preview()).toBeNull();
    // The test's document plays no media; the preview only needs the call to be made.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    act(() => camera.show({} as MediaStream));
    expect(preview()?.getAttribute('aria-hidden')).toBe('true');
    expect(play).toHaveBeenCalled();
    act(() => camera.progress({ status: 'calibrating', level: 0.1 }));
    expect(screen.getByRole('status').textContent).toBe('Lower your chest once to calibrate');

    act(() => {
      camera.progress({ status: 'counting', level: 0.9 });
      [1, 0, 1, 0].forEach((v) => camera.emit(v));
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(counter()).toHaveProperty('textContent', '2');
    act(() => camera.progress({ status: 'too-dark', level: 0.5 }));
    expect(screen.getByRole('status').textContent).toBe(
      'Too dark to count with the camera — turn on a light or tap to count',
    );
    expect(await preferences.getString('cameraCounting')).toBe('on');

    fireEvent.click(cameraButton());
    expect(camera.subscribers).toBe(0);
    expect(cameraButton().getAttribute('aria-pressed')).toBe('false');
    expect(source()).toBe('Counting taps');
    expect(preview()).toBeNull();
    expect(screen.getByText(NO_SENSOR_HINT)).toBeTruthy();
    expect(await preferences.getString('cameraCounting')).toBe('off');
    play.mockRestore();
  });

  it('falls back to taps with a clear text when the camera is refused, and asks again on the next press', async () => {
    const camera = createFakeCamera();
    const { counter, preferences } = await setUp(undefined, undefined, undefined, undefined, {
      proximity: noProximity,
      camera,
    });
    fireEvent.click(cameraButton());
    // The refusal comes after the press has already switched the source to the camera, so the
    // screen has to go back to taps by itself.
    act(() => camera.refuse());
    expect(screen.getByRole('status').textContent).toBe(
      'The camera is not available — tap the screen to count.',
    );
    expect(source()).toBe('Counting taps');
    expect(cameraButton().getAttribute('aria-pressed')).toBe('false');
    expect(await preferences.getString('cameraCounting')).toBe('refused');
    fireEvent.click(document.querySelector('.practice-body') as HTMLElement);
    // Exactly 1: the body tap counted, and the earlier press on the camera button did not.
    expect(counter()).toHaveProperty('textContent', '1');

    fireEvent.click(cameraButton());
    // One start for each press: the stored 'refused' does not keep a later press from asking
    // again.
    expect(camera.starts).toBe(2);
    expect(source()).toBe('Counting with the camera');
  });

  it('names the sensor as the source and offers no camera while the sensor answers', async () => {
    // The scripted sensor from setUp stays in place here, so both sources exist and the sensor
    // must win.
    await setUp(undefined, undefined, undefined, undefined, { camera: createFakeCamera() });
    expect(source()).toBe('Counting with the proximity sensor');
    expect(screen.queryByRole('button', { name: 'Count with the camera' })).toBeNull();
  });
});

describe('saving', () => {
  it('writes one record for a double press, then leaves for a fresh home screen', async () => {
    const { counter, routes, records } = await setUp('Diamond Push Up');
    fireEvent.click(counter());
    fireEvent.click(counter());
    const save = screen.getByRole('button', { name: 'Save Progress' });
    // Both clicks go out before anything is awaited, so the second arrives while the first write
    // is still under way. `savingRef`, set at once in `save`, turns it away without waiting for
    // the button to be redrawn as disabled.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
      // Saving closes two screens, practice and 'below', and puts home in their place, so only '/'
      // remains.
      await vi.waitFor(() => expect(routes()).toEqual(['/']));
    });
    expect(await records()).toMatchObject([
      {
        pushupId: '1',
        pushupName: 'Diamond Push Up',
        isPushupPracticeOrTraining: 'Practice',
        pushupDate: '05-03-2024',
        numberOfPushupsDone: '2',
      },
    ]);
    expect(screen.getByText('home ""')).toBeTruthy();
  });

  // Building a whole new home takes several frames on a slow phone; the one beneath follows the store.
  it('opened from home, shows that home again instead of building a new one', async () => {
    // The screen beneath carries the name '/', so saving finds a home to go back to instead of
    // opening the mocked one.
    const { counter, nav, records } = await setUp('Normal Push Up', 'persistent', <p>old home</p>, '/');
    const home = nav.pages[0];
    // The DOM node itself is kept: finding the same node after the save proves the home was
    // neither unmounted nor drawn anew, which equal text would not.
    const drawn = screen.getByText('old home');
    fireEvent.click(counter());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save Progress' }));
      await vi.waitFor(() => expect(nav.pages).toEqual([home]));
    });
    expect(home?.reopened).toBe(1);
    expect(screen.getByText('old home')).toBe(drawn);
    expect(await records()).toMatchObject([{ numberOfPushupsDone: '1' }]);
  });

  // A workout title that the kind list spells otherwise (the library's two-line title of the standard
  // push-up) must show the hint, yet be saved as given, so the record names what was practised.
  it('shows the hint for a kind outside the list and saves that kind as given', async () => {
    const title = 'Classic (Standard)\nPush Up';
    const { routes, records } = await setUp(title);
    expect(screen.getByRole('combobox', { name: 'Push-up kind' }).textContent).toBe(
      'Normal Push-up \n Tap to Change',
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save Progress' }));
      await vi.waitFor(() => expect(routes()).toEqual(['/']));
    });
    expect(await records()).toMatchObject([{ pushupName: title, numberOfPushupsDone: '0' }]);
  });

  // A save must say where it went: kept on the device, or kept only for this visit where the browser
  // gives the site no storage (it used to say "Saved" for a temporary store).
  it.each([
    { storage: 'persistent' as const, text: SAVED_MESSAGE },
    { storage: 'memory' as const, text: SAVED_FOR_VISIT_TEXT },
  ])('says "$text" for a save into a $storage store', async ({ storage, text }) => {
    const { counter, routes } = await setUp('Normal Push Up', storage);
    fireEvent.click(counter());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save Progress' }));
      await vi.waitFor(() => expect(routes()).toEqual(['/']));
    });
    // MessageArea is rendered beside the navigator, not inside the practice screen, so the message
    // is still there after that screen has closed.
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  // Counted from the tap to the last statement of the refresh the save's change event starts in home's
  // models: the record and its day total in one transaction, then one read per figure (the line of
  // the next training reads only whether today holds a training). A screen that refreshes home itself,
  // or a figure read twice, shows here (a practice save used to cost 13).
  it('costs at most 12 statements with the refresh of home, and home shows the save', async () => {
    const { counter, nav, models } = await setUp('Normal Push Up', 'persistent', <p>old home</p>, '/');
    const db = await DatabaseHelper.instance.db;
    const settled = async () => {
      for (let seen = -1; seen !== db.statementCount;) {
        seen = db.statementCount;
        await flush();
      }
    };
    fireEvent.click(counter());
    fireEvent.click(screen.getByRole('button', { name: 'Plus 10' }));
    // Each change of the count keeps the unsaved count in the store; the save is counted from here.
    await act(settled);
    const before = db.statementCount;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save Progress' }));
      await vi.waitFor(() => expect(nav.pages).toHaveLength(1));
      await settled();
    });
    const { pushupBloc, pushupHighAvgTotalBloc: scores, streakBloc } = models;
    expect([pushupBloc.pushupCounter, pushupBloc.pushupLabel]).toEqual(['11', TODAY_LABEL]);
    expect([scores.highestPushup, scores.averagePushup, scores.totalPushup]).toEqual(['11', '11', '11']);
    expect(streakBloc.streak.current).toBe(1);
    // One of them removes the unsaved count, in the save's own transaction.
    expect(db.statementCount - before).toBeLessThanOrEqual(12);
  });

  it('keeps the screen and the count when the store refuses the write', async () => {
    const { counter, routes, records } = await setUp();
    vi.spyOn(DatabaseHelper.instance, 'insertPushupData').mockRejectedValueOnce(new Error('disk I/O error'));
    fireEvent.click(counter());
    const save = screen.getByRole('button', { name: 'Save Progress' });
    await act(async () => {
      fireEvent.click(save);
      await vi.waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    });
    // `save` treats the rejected write as id 0: it frees the button, shows the error and returns
    // before any navigation, so the user can try again with the same count.
    expect(routes()).toEqual(['below', 'practice']);
    expect(counter()).toHaveProperty('textContent', '1');
    expect(screen.getByRole('alert').textContent).toBe(SAVE_FAILED_MESSAGE);
    expect(await records()).toEqual([]);
  });

  // Leaving while the store is still answering: the late answer must not pop screens that are not ours.
  it('does not navigate when the screen was left before the write finished', async () => {
    const { nav, routes, records } = await setUp();
    const store = DatabaseHelper.instance;
    const insert = store.insertPushupData.bind(store);
    const release = deferred();
    vi.spyOn(store, 'insertPushupData').mockImplementationOnce(async (r) => {
      await release.promise;
      return insert(r);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save Progress' }));
    act(() => {
      nav.pop();
    });
    await act(async () => {
      release.resolve();
      await vi.waitFor(async () => expect(await records()).toHaveLength(1));
    });
    expect(routes()).toEqual(['below']);
  });
});

describe('the unsaved count', () => {
  const stored = { count: 7, kind: 'Wide Push Up', day: '04-03-2024', time: '21:15' };
  const withDraft = async (draft: unknown = stored) => {
    const view = await setUp(undefined, undefined, undefined, undefined, {}, JSON.stringify(draft));
    // The draft as the next opening of practice would read it, from both places it is kept.
    const store = DatabaseHelper.instance;
    const kept = () =>
      readPracticeDraft([
        view.preferences,
        {
          getString: (key) => store.getAppState(key),
          setString: (key, value) => store.putAppState({ key, value }),
          remove: (key) => store.removeAppState(key),
        },
      ]);
    return { ...view, kept };
  };
  const offer = () => screen.findByRole('dialog', { name: 'You have 7 unsaved push-ups from 21:15.' });
  const choose = async (dialog: HTMLElement, name: string) => {
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name }));
      await flush();
    });
  };

  // The sensor keeps counting under the offer: writing those counts at once would overwrite the draft
  // before the user has said what becomes of it.
  it('keeps an offered draft until it is answered, then keeps what was counted meanwhile', async () => {
    const { proximity, counter, kept } = await withDraft();
    const dialog = await offer();
    act(() => [1, 0, 1].forEach((v) => proximity.emit(v)));
    expect(counter()).toHaveProperty('textContent', '2');
    expect(await kept()).toEqual(stored);

    await choose(dialog, 'Discard');
    expect(await kept()).toEqual({ count: 2, kind: 'Normal Push Up', day: '05-03-2024', time: '10:00' });
    // Back to 0 by hand: nothing is left to lose, so no draft.
    fireEvent.click(screen.getByRole('button', { name: 'Minus 10' }));
    await flush();
    expect(await kept()).toBeNull();
  });

  it('saves a draft to its own day and kind; a failed save says so, keeps it and asks again', async () => {
    const { records, kept } = await withDraft();
    vi.spyOn(DatabaseHelper.instance, 'insertPushupData').mockRejectedValueOnce(new Error('disk I/O error'));
    await choose(await offer(), 'Save');
    expect(screen.getByRole('alert').textContent).toBe(SAVE_FAILED_MESSAGE);
    expect(await kept()).toEqual(stored);

    await choose(await offer(), 'Save');
    expect(await records()).toMatchObject([
      { pushupName: 'Wide Push Up', pushupDate: '04-03-2024', numberOfPushupsDone: '7' },
    ]);
    expect(await kept()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe(SAVED_MESSAGE);
  });

  it('drops a corrupt draft with a log line and opens practice as usual', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { counter, kept } = await withDraft({ count: 'many' });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(counter());
    await flush();
    expect(await kept()).toMatchObject({ count: 1 });
  });
});
