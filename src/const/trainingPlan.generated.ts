// Placeholder until the plan generator writes this file.
export type TrainingSet = readonly [kind: string, repetitions: string];
export type TrainingLevel = readonly [TrainingSet, TrainingSet, TrainingSet, TrainingSet, TrainingSet];
export const trainingLevelsListArray: readonly TrainingLevel[] = [
  [
    ['Wall Push', '1'],
    ['Wall Push', '1'],
    ['Wall Push', '1'],
    ['Wall Push', '1'],
    ['Wall Push', '1'],
  ],
];
