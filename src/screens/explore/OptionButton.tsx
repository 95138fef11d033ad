import { IonIcon } from '@ionic/react';
import checkmarkCircle from 'ionicons/icons/checkmarkCircle';
import closeCircle from 'ionicons/icons/closeCircle';
import type { ReactNode } from 'react';
import { t } from '../../i18n/language';
import type { OptionState } from '../../quiz/gameState';

interface OptionButtonProps {
  position: number;
  state: OptionState;
  /** The name a screen reader gives the button. */
  name: string;
  /** A line naming a picture option once answered; its name is in `name` already. */
  caption?: string;
  onAnswer: (position: number) => void;
  children: ReactNode;
}

const resultLabel = { success: 'quiz.optionCorrect', danger: 'quiz.optionWrong' } as const;
const resultIcon = { success: checkmarkCircle, danger: closeCircle } as const;

/** One answer option, drawn "success", "danger" or "default", with an icon for the first two. */
export default function OptionButton({
  position,
  state,
  name,
  caption,
  onAnswer,
  children,
}: OptionButtonProps) {
  return (
    <button
      type="button"
      className={`quiz-option option-${state ?? 'default'}`}
      data-state={state ?? 'default'}
      aria-label={state ? t(resultLabel[state], { name }) : name}
      onClick={() => onAnswer(position)}
    >
      <span className="quiz-option-content">{children}</span>
      {caption !== undefined && (
        <span className="quiz-option-caption" aria-hidden="true">
          {caption}
        </span>
      )}
      {state && (
        <IonIcon className="quiz-option-mark" icon={resultIcon[state]} aria-hidden="true" />
      )}
    </button>
  );
}
