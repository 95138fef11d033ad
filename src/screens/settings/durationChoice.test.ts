import { describe, expect, it } from 'vitest';
import type { PreferenceStorage } from '../../platform/preferences';
import { readSlideshowTimeout, writeSlideshowTimeout } from '../../store/slideshowTimeout';
import { createDurationChoice } from './durationChoice';

/** A key-value store whose reads answer only when told to, with what was stored when asked. */
function slowStorage(texts: Record<string, string>) {
  const answers: (() => void)[] = [];
  const storage: PreferenceStorage = {
    get: (key) => {
      const text = texts[key] ?? null;
      return new Promise((resolve) => answers.push(() => resolve(text)));
    },
    set: async (key, value) => {
      texts[key] = value;
    },
  };
  return { storage, texts, answerReads: () => answers.splice(0).forEach((answer) => answer()) };
}

/** The choice over `storage`, with the reads it made, to wait for. */
function choiceOver(storage: PreferenceStorage) {
  const reads: Promise<unknown>[] = [];
  const writes: Promise<unknown>[] = [];
  const choice = createDurationChoice({
    read: () => {
      const read = readSlideshowTimeout(storage);
      reads.push(read);
      return read;
    },
    write: (value) => {
      const write = writeSlideshowTimeout(value, storage);
      writes.push(write);
      return write;
    },
  });
  return { choice, reads, writes };
}

describe('the duration choice', () => {
  it('shows 1 minute until the stored duration has been read, then that one', async () => {
    const { storage, answerReads } = slowStorage({ slideshowTimeout: '1800000' });
    const { choice, reads } = choiceOver(storage);
    choice.load();
    expect(choice.getSelected()).toBe(60000);
    answerReads();
    await Promise.all(reads);
    expect(choice.getSelected()).toBe(1800000);
  });

  it('shows a pick at once and stores it as decimal text', async () => {
    const { storage, texts } = slowStorage({});
    const { choice, writes } = choiceOver(storage);
    choice.choose(3600000);
    expect(choice.getSelected()).toBe(3600000);
    await Promise.all(writes);
    expect(texts.slideshowTimeout).toBe('3600000');
  });

  it('keeps a pick made before the stored duration arrives', async () => {
    const { storage, answerReads } = slowStorage({ slideshowTimeout: '120000' });
    const { choice, reads } = choiceOver(storage);
    choice.load();
    choice.choose(900000);
    answerReads();
    await Promise.all(reads);
    expect(choice.getSelected()).toBe(900000);
  });

  it('reads the store only once', () => {
    const { storage } = slowStorage({});
    const { choice, reads } = choiceOver(storage);
    choice.load();
    choice.load();
    expect(reads).toHaveLength(1);
  });
});
