import { useState, type FormEvent, type ReactElement } from 'react';
import { ChoiceDialog } from '../app/ChoiceDialog';
import {
  allText,
  didText,
  invalidRepsMessage,
  parseSetReps,
  questionText,
  type SetAnswer,
} from './setQuestion';

type Props = {
  readonly planned: number;
  readonly counted: number;
  readonly onAnswer: (answer: SetAnswer) => void;
};

/**
 * "Did you do all 20?" after "Complete step" with repetitions left: all of them, or the counted number,
 * which the user may correct first. A number outside 0 to 1,000 is refused with a message, never stored.
 */
export function SetQuestionDialog({ planned, counted, onAnswer }: Props): ReactElement {
  const [text, setText] = useState(String(counted));
  const reps = parseSetReps(text);
  const confirm = () => {
    if (reps !== null) onAnswer(reps);
  };
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    confirm();
  };
  return (
    <ChoiceDialog
      title={questionText(planned)}
      stacked
      choices={[
        { value: 'all', label: allText(planned) },
        { value: 'did', label: reps === null ? 'I did …' : didText(reps) },
      ]}
      onChoose={(v) => (v === 'all' ? onAnswer('all') : confirm())}
    >
      <form onSubmit={onSubmit}>
        <input
          className="choice-dialog-field"
          type="text"
          inputMode="numeric"
          aria-label="Push-ups done"
          aria-invalid={reps === null}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        {reps === null && (
          <p className="choice-dialog-error" role="alert">
            {invalidRepsMessage}
          </p>
        )}
      </form>
    </ChoiceDialog>
  );
}
