import { askChoice } from '../app/ChoiceDialog';
import type { Navigator } from '../app/navigator';
import { saveQuestion } from './practiceDraft';

export type SaveCountChoice = 'save' | 'discard' | 'stay';

/**
 * The question on leaving a free count (practice, the level test) with `count` counted: "Save",
 * "Discard" or "Keep counting". Back on the question, or closing it, stays (undefined).
 */
export function askSaveCount(nav: Navigator, count: number): Promise<SaveCountChoice | undefined> {
  return askChoice<SaveCountChoice>(nav, {
    title: saveQuestion(count),
    stacked: true,
    choices: [
      { value: 'save', label: 'Save' },
      { value: 'discard', label: 'Discard', danger: true },
      { value: 'stay', label: 'Keep counting' },
    ],
  });
}
