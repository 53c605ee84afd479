// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentProps, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelsProvider } from '../app/appContext';
import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { createHomeModels } from '../bloc/homeModels';
import { DatabaseHelper } from '../database/database';
import { createRecordingSound } from '../platform/audio/sound.testing';
import { createRecordingScreenAwake } from '../platform/awake/awake.testing';
import { fixedClock } from '../platform/clock/clock';
import { createRecordingSpeech } from '../platform/speech/speech.testing';
import { installPlatform, type Platform } from '../platform/platform';
import { createMemoryPreferences } from '../platform/preferences/preferences.memory';
import { createScriptedProximity } from '../platform/proximity/proximity.testing';
import { TrainingPushup } from '../training/TrainingPushup';
import { PracticePushup } from './PracticePushup';
import { freshStore } from '../test/freshStore.testing';

// A count must redraw what shows it and nothing else: on a slow phone every other part redrawn per
// repetition (the frame with its header, the bar, the banner, the drop-down, the set rows) costs the tap
// its frame. The stand-ins below are not memoised, so each counts every time its parent draws.
const renders = vi.hoisted(() => ({ page: 0, ad: 0, dropdown: 0, setRow: 0 }));

vi.mock('../app/AppPage', async (importOriginal) => {
  const { AppPage: RealPage } = await importOriginal<typeof import('../app/AppPage')>();
  return {
    AppPage: (props: ComponentProps<typeof RealPage>): ReactElement => {
      renders.page++;
      return <RealPage {...props} />;
    },
  };
});
vi.mock('../ads/AdSlot', () => ({
  AdSlot: (): ReactElement => {
    renders.ad++;
    return <div data-testid="ad" />;
  },
}));
vi.mock('./PushupChangerDropdown', () => ({
  PushupChangerDropdown: (): ReactElement => {
    renders.dropdown++;
    return <div data-testid="dropdown" />;
  },
}));
vi.mock('../training/LevelPushupsList', () => ({
  LevelPushupsList: ({ pushupSet }: { pushupSet: readonly [string, string] }): ReactElement => {
    renders.setRow++;
    return <li>{pushupSet.join(' ')}</li>;
  },
}));
// The real home screen pulls in every other screen; nothing here reaches it.
vi.mock('../home/MyHomePage', () => ({ MyHomePage: (): ReactElement => <p>home</p> }));

async function open(screenElement: ReactElement) {
  const clock = fixedClock(new Date(2024, 2, 5, 10, 0));
  await freshStore(clock);
  const proximity = createScriptedProximity();
  const sound = createRecordingSound();
  installPlatform({
    kind: 'web',
    clock,
    proximity,
    sound,
    speech: createRecordingSpeech(),
    storage: { requestKeep: () => Promise.resolve(false), isKept: () => Promise.resolve(false) },
    screenAwake: createRecordingScreenAwake(),
    preferences: createMemoryPreferences(),
  } as unknown as Platform);
  const nav = new Navigator([{ element: <p>below</p>, settings: { name: 'below' } }], () => null);
  render(
    <ModelsProvider value={createHomeModels(DatabaseHelper.instance)}>
      <NavigatorView navigator={nav} />
    </ModelsProvider>,
  );
  act(() => {
    void nav.push(screenElement, { name: 'session' });
  });
  const counter = () => screen.getByRole('button', { name: /^Repetition counter/ });
  return { proximity, sound, counter };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const k of Object.keys(renders) as (keyof typeof renders)[]) renders[k] = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a count redraws only the counter', () => {
  it('on the practice screen: taps, sensor readings and the bar leave the frame, banner and drop-down alone', async () => {
    const { proximity, sound, counter } = await open(<PracticePushup practicePushupName="Normal Push Up" />);
    const before = { ...renders };
    expect(before.page).toBeGreaterThan(0);

    fireEvent.click(counter());
    fireEvent.click(document.querySelector('.practice-body') as HTMLElement);
    act(() => [1, 0, 1].forEach((v) => proximity.emit(v)));
    fireEvent.click(screen.getByRole('button', { name: 'Plus 10' }));

    // What shows the count follows it: the counter at once, the slider and its bubble a frame later.
    expect(counter()).toHaveProperty('textContent', '14');
    expect(counter().dataset['color']).toBe('green');
    await waitFor(() => {
      expect(screen.getByRole('slider', { name: 'Repetitions' }).getAttribute('aria-valuetext')).toBe('14');
      expect(document.querySelector('.practice-slider-label')?.textContent).toBe('14');
    });
    expect(sound.plays).toBe(4);
    expect(renders).toEqual(before);

    // The sound toggle shows its own setting, and switching it does not redraw the screen either.
    const toggle = screen.getByRole('button', { name: 'Sound' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    expect(renders).toEqual(before);
  });

  it('on the training screen: repetitions inside a set leave the frame and the set rows alone', async () => {
    const sets: [string, string][] = [
      ['Normal Push Up', '5'],
      ['Normal Push Up', '4'],
    ];
    const { counter, sound } = await open(<TrainingPushup trainingSets={sets} level={1} />);
    const before = { ...renders };
    expect(before.setRow).toBe(2);

    fireEvent.click(counter());
    fireEvent.click(document.querySelector('.training-body') as HTMLElement);
    expect(counter()).toHaveProperty('textContent', '3');
    expect(sound.plays).toBe(2);
    expect(renders).toEqual(before);
  });

  // The level's end is the frame that also brings the save and the "Great Work!" dialog.
  it('on the training screen: "Complete all manually" and the dialog after it leave the frame and the set rows alone', async () => {
    const sets: [string, string][] = [['Normal Push Up', '5']];
    await open(<TrainingPushup trainingSets={sets} level={1} />);
    const before = { ...renders };
    const completeAll = screen.getByRole('button', { name: 'Complete all manually' });
    await act(async () => {
      fireEvent.click(completeAll);
      await screen.findByRole('dialog', { name: 'Great Work!' });
    });
    expect(completeAll).toHaveProperty('disabled', true);
    expect(renders).toEqual(before);
  });
});
