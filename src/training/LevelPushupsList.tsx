import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo, type ReactElement } from 'react';
import { colors } from '../app/style';
import type { TrainingSet } from '../const/trainingPlan.generated';
import { useCurrentSetNumber } from './currentSetNumber';
import './training.css';

type Props = {
  readonly pushupSet: TrainingSet;
  /** 0-based position of the set in its level. */
  readonly setIndex: number;
};

/** One set of the training screen's card: a mark that turns green once the set is done, and the set. */
export const LevelPushupsList = memo(function LevelPushupsList({ pushupSet, setIndex }: Props): ReactElement {
  const setNumber = useCurrentSetNumber();
  const done = setIndex + 1 < setNumber;
  const [kind, repetitions] = pushupSet;
  return (
    <li className="training-set" data-done={done} data-current={setIndex + 1 === setNumber}>
      <IonIcon
        icon={checkmarkCircle}
        className="training-set-mark"
        style={{ fontSize: 32, color: done ? colors.green : '#BDBDBD' }}
        role="img"
        aria-label={done ? 'Done' : 'Not done'}
      />
      <span className="training-set-text">{repetitions + ' ' + kind}</span>
    </li>
  );
});
