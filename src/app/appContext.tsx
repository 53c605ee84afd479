import { createContext, useContext } from 'react';
import type { HomeModels } from '../bloc/homeModels';
import type { NextTrainingBloc } from '../bloc/nextTrainingBloc';
import type { PushupBloc } from '../bloc/pushupBloc';
import type { PushupHighAvgTotalBloc } from '../bloc/pushupHighAvgTotalBloc';
import type { StreakBloc } from '../bloc/streakBloc';
import { useModel } from '../bloc/useModel';

const ModelsContext = createContext<HomeModels | null>(null);

export const ModelsProvider = ModelsContext.Provider;

/** The two app-wide models, offered to every screen by the root. */
export function useHomeModels(): HomeModels {
  const models = useContext(ModelsContext);
  if (!models) throw new Error('useHomeModels outside MyApp');
  return models;
}

/** The day counter model; the calling component redraws on each of its notifications. */
export function usePushupBloc(): PushupBloc {
  return useModel(useHomeModels().pushupBloc);
}

/** The scores model; the calling component redraws on each of its notifications. */
export function usePushupHighAvgTotalBloc(): PushupHighAvgTotalBloc {
  return useModel(useHomeModels().pushupHighAvgTotalBloc);
}

/** The streak model; the calling component redraws on each of its notifications. */
export function useStreakBloc(): StreakBloc {
  return useModel(useHomeModels().streakBloc);
}

/** The next-training line's model; the calling component redraws on each of its notifications. */
export function useNextTrainingBloc(): NextTrainingBloc {
  return useModel(useHomeModels().nextTrainingBloc);
}
