import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnswerSoundPlayer } from './answerSounds';

const started: string[] = [];

class FakeAudioContext {
  state = 'running';
  destination = {};
  async resume() {}
  async decodeAudioData(bytes: ArrayBuffer) {
    return { bytes: bytes.byteLength };
  }
  createBufferSource() {
    return { buffer: null, connect() {}, start: () => started.push('start') };
  }
}

beforeEach(() => {
  started.length = 0;
  vi.stubGlobal(
    'AudioContext',
    vi.fn(function () {
      return new FakeAudioContext();
    }),
  );
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array(8))),
  );
  vi.stubGlobal('navigator', { audioSession: { type: 'auto' } });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the answer sounds', () => {
  it('play nothing and make no audio context before the first tap, then play as ambient sound', async () => {
    const page = new EventTarget();
    const player = createAnswerSoundPlayer(page);
    player.play('right');
    await settle();
    expect(started).toEqual([]);
    expect(AudioContext).not.toHaveBeenCalled();

    page.dispatchEvent(new Event('pointerdown'));
    player.play('wrong');
    await settle();
    expect(started).toEqual(['start']);
    expect((navigator as unknown as { audioSession: { type: string } }).audioSession.type).toBe(
      'ambient',
    );
  });

  it('sets up the audio after the first tap, not in it, which opens a game', () => {
    vi.useFakeTimers();
    const page = new EventTarget();
    createAnswerSoundPlayer(page);
    page.dispatchEvent(new Event('pointerdown'));
    expect(AudioContext).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(AudioContext).toHaveBeenCalledTimes(1);
  });

  it('logs a sound that fails to load and plays it once it loads', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(fetch).mockResolvedValueOnce(new Response(null, { status: 404 }));
    const page = new EventTarget();
    const player = createAnswerSoundPlayer(page);
    page.dispatchEvent(new Event('keydown'));
    player.play('right');
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to play the answer sound:', expect.any(Error));
    player.play('right');
    await settle();
    expect(started).toEqual(['start']);
  });
});
