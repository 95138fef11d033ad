import rightSound from '../sounds/right.wav';
import wrongSound from '../sounds/wrong.wav';

export type AnswerSound = 'right' | 'wrong';

const addresses: Record<AnswerSound, string> = { right: rightSound, wrong: wrongSound };

/** Safari's audio session, where it exists: "ambient" sounds follow the silent switch. */
interface AudioSessionNavigator {
  audioSession?: { type: string };
}

export interface AnswerSoundPlayer {
  /** Plays the sound once the page has had a tap; before that, or if it fails, nothing. */
  play(sound: AnswerSound): void;
}

/**
 * The answer sounds through Web Audio. Nothing is created or played before the player's first
 * tap or key (browsers refuse sound before it, and no page should make one unasked); the
 * session is "ambient", so a phone's silent switch silences them and music keeps playing.
 */
/** How long after the first tap the audio is set up. */
const audioSetUpDelay = 1000;

export function createAnswerSoundPlayer(target: EventTarget = window): AnswerSoundPlayer {
  let unlocked = false;
  let context: AudioContext | undefined;
  let contextFailed = false;
  const buffers = new Map<AnswerSound, Promise<AudioBuffer>>();

  function audioContext(): AudioContext | undefined {
    if (context || contextFailed) return context;
    try {
      const session = (navigator as AudioSessionNavigator).audioSession;
      if (session) session.type = 'ambient';
      context = new AudioContext();
    } catch (error) {
      contextFailed = true;
      console.error('Failed to set up the answer sounds:', error);
    }
    return context;
  }

  function unlock(): void {
    target.removeEventListener('pointerdown', unlock, true);
    target.removeEventListener('keydown', unlock, true);
    unlocked = true;
    // Set up a moment after the tap, not in it: that takes a slow phone about 80 ms, which the
    // tap's own work (a game opening, its first question) should not wait for, and an answer
    // comes no sooner. A sound asked for sooner sets it up itself.
    setTimeout(() => void audioContext(), audioSetUpDelay);
  }
  target.addEventListener('pointerdown', unlock, true);
  target.addEventListener('keydown', unlock, true);

  function buffer(audio: AudioContext, sound: AnswerSound): Promise<AudioBuffer> {
    let loading = buffers.get(sound);
    if (!loading) {
      loading = fetch(addresses[sound])
        .then((response) => {
          if (!response.ok) throw new Error(`${addresses[sound]} answered ${response.status}`);
          return response.arrayBuffer();
        })
        .then((bytes) => audio.decodeAudioData(bytes));
      // A failed load is tried again at the next answer.
      loading.catch(() => buffers.delete(sound));
      buffers.set(sound, loading);
    }
    return loading;
  }

  return {
    play(sound) {
      const audio = unlocked ? audioContext() : undefined;
      if (!audio) return;
      void (async () => {
        try {
          if (audio.state === 'suspended') await audio.resume();
          const source = audio.createBufferSource();
          source.buffer = await buffer(audio, sound);
          source.connect(audio.destination);
          source.start();
        } catch (error) {
          console.error('Failed to play the answer sound:', error);
        }
      })();
    },
  };
}
