import { IonPage } from '@ionic/react';
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import type { AppPage as AppPageComponent } from './AppPage';
import type { WorkoutData } from '../models/workoutDataModel';
import { NOTIFICATION_LAUNCH_PATH } from '../platform/notifications/reminderProtocol';
import type { ScreenRoute } from './screenRoute';
import type { SettingArgs } from '../settings/settingArgs';

/** A screen that takes no arguments. */
export type NoArgs = Record<string, never>;

type Frame = 'bar' | 'bare';

// While a screen's module loads, its page shows an empty frame of the same shape (a title bar with
// the back arrow, or nothing for the full-screen ones), so the change of screen is seen at once and
// the content fills in without the layout jumping.
function fallback(frame: Frame): ReactElement {
  return frame === 'bar' && framePage
    ? createElement(framePage, { title: '', children: null })
    : createElement(IonPage);
}

// The frame with the title bar (and Ionic's header, toolbar and button elements) is no part of the
// first load, since home has no title bar: it is fetched with the first screen that has one, the same
// chunk that screen needs anyway. Until then (a tap before the idle preload) the frame is a bare page.
let framePage: typeof AppPageComponent | undefined;
let frameLoading: Promise<unknown> | undefined;
function loadFrame(): void {
  frameLoading ??= import('./AppPage').then(
    (m) => (framePage = m.AppPage),
    () => (frameLoading = undefined),
  );
}

export function route<A extends object>(
  name: string,
  load: () => Promise<ComponentType<A>>,
  frame: Frame = 'bar',
): ScreenRoute<A> {
  let loading: Promise<ComponentType<A>> | undefined;
  let loaded: ComponentType<A> | undefined;
  const preload = () => {
    if (frame === 'bar') loadFrame();
    return (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        // A failed fetch (offline before the chunk was cached) may succeed on the next try.
        loading = undefined;
        throw e;
      },
    ));
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Screen(args: A): ReactElement {
    // Chosen once per page: a module that has already loaded is drawn in the first frame without a
    // pass through the fallback, and the page never swaps its component (which would reset it).
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, args);
    return createElement(Suspense, { fallback: fallback(frame) }, createElement(Lazy, args));
  }
  Screen.displayName = `Route(${name})`;
  return { name, Screen, preload };
}

/**
 * The name under which a reminder's tap opens the level selector (and finds one it opened before): the
 * address the reminder opens the app at, so a launch there starts on this route.
 */
export const NOTIFICATION_ROUTE = NOTIFICATION_LAUNCH_PATH;

/**
 * Every screen, once, with its arguments. Screens open each other only through this table, so no
 * screen module imports another and each loads when it is first needed.
 */
export const routes = {
  home: route<{ title: string }>('/', () => import('../home/MyHomePage').then((m) => m.MyHomePage), 'bare'),
  onboarding: route<NoArgs>(
    '/onboarding',
    () => import('../onboarding/OnboardingScreen').then((m) => m.OnboardingScreen),
    'bare',
  ),
  levels: route<NoArgs>('/levels', () =>
    import('../training/TrainingLevelSelector').then((m) => m.TrainingLevelSelector),
  ),
  findLevel: route<{ opener: 'home' | 'levels' }>('/find-level', () =>
    import('../training/FindMyLevel').then((m) => m.FindMyLevel),
  ),
  training: route<{ trainingSets: readonly (readonly [string, string])[]; level: number }>('/training', () =>
    import('../training/TrainingPushup').then((m) => m.TrainingPushup),
  ),
  practice: route<{ practicePushupName: string }>(
    '/practice',
    () => import('../practice/PracticePushup').then((m) => m.PracticePushup),
    'bare',
  ),
  workouts: route<NoArgs>('/workouts', () => import('../workouts/WorkoutList').then((m) => m.WorkoutsList)),
  workoutCategory: route<{ categoryIndex: number }>('/workouts/category', () =>
    import('../workouts/ListSingleWorkoutCategory').then((m) => m.ListSingleWorkoutCategory),
  ),
  workoutDetails: route<{ workoutData: WorkoutData }>('/workouts/details', () =>
    import('../workouts/WorkoutDetailsPage').then((m) => m.WorkoutDetailsContent),
  ),
  chart: route<NoArgs>('/reports/chart', () => import('../reports/ChartReport').then((m) => m.ChartReport)),
  records: route<NoArgs>('/reports/records', () =>
    import('../reports/UserDataReport').then((m) => m.UserDataReport),
  ),
  settings: route<SettingArgs>('/settings', () => import('../settings/Setting').then((m) => m.Setting)),
  coverage: route<NoArgs>('/coverage', () =>
    import('../coverage/MuscleCoverage').then((m) => m.MuscleCoverage),
  ),
} as const;

/** The screens a tap on home most likely opens next, the likeliest first. */
export const likelyFromHome: readonly Preloadable[] = [
  routes.practice,
  routes.levels,
  routes.training,
  routes.workouts,
  routes.workoutCategory,
  routes.workoutDetails,
  routes.chart,
  routes.records,
  routes.settings,
  routes.coverage,
];

type Preloadable = { readonly preload: () => Promise<unknown> };

/**
 * Loads the screens a tap may open next while the browser has nothing else to do, one per idle
 * period so a tap meanwhile is never kept waiting behind them. Returns a function that stops it.
 */
export function preloadWhenIdle(screens: readonly Preloadable[]): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const queue = [...screens];
  const schedule = () => {
    if (stopped || queue.length === 0) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      cancel = () => cancelIdleCallback(id);
    } else {
      // Browsers without idle callbacks (Safari) get a short pause after the current work instead.
      const id = setTimeout(run, 200);
      cancel = () => clearTimeout(id);
    }
  };
  const run = () => {
    const next = queue.shift();
    if (next === undefined || stopped) return;
    next.preload().then(schedule, schedule);
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
  };
}
