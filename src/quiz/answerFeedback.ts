import type { AnswerSound } from '../platform/answerSounds';
import type { HapticKind } from '../platform/haptics';
import type { GameSettings } from '../store/gameSettings';

export interface FeedbackOutputs {
  play: (sound: AnswerSound) => void;
  vibrate: (kind: HapticKind) => void;
}

/** What an answer makes the phone do: a sound and a haptic, each as the settings allow. */
export function answerFeedback(
  settings: () => Pick<GameSettings, 'sounds' | 'vibration'>,
  outputs: FeedbackOutputs,
): (correct: boolean) => void {
  return (correct) => {
    const { sounds, vibration } = settings();
    if (sounds) outputs.play(correct ? 'right' : 'wrong');
    if (vibration) outputs.vibrate(correct ? 'light' : 'strong');
  };
}
