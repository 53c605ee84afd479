import { aboutText } from './appTexts';
import { dropDownItemsList, paths } from './kinds';
import { trainingLevelsListArray } from './trainingPlan.generated';
import * as workoutTexts from './workoutTexts';

/** The constant texts and tables of the app, gathered under one name for the screens. */
export class TextConstants {
  static readonly trainingLevelsListArray = trainingLevelsListArray;
  static readonly paths = paths;
  static readonly dropDownItemsList = dropDownItemsList;
  static readonly aboutText = aboutText;
  static readonly workoutTexts = workoutTexts;
}
