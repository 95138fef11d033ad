/*
 * Runs startUpChunks on a small hand-made bundle, so the rule is checked without a real build.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { startUpChunks } from './buildSummaryPlugin';

/**
 * The cast through unknown lets a chunk hold these fields alone; any other field reads as
 * undefined.
 */
const chunk = (
  fileName: string,
  isEntry: boolean,
  imports: string[] = [],
  dynamicImports: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    dynamicImports,
    code: '',
  }) as unknown as OutputChunk;

describe('startUpChunks', () => {
  it('takes the entries and what they import statically, once each, and no lazy chunk', () => {
    // shapes.js is imported by both entries and runtime.js by index.js and shapes.js, so repeats
    // would show; settingsOnly.js is reached only through the lazy SettingsScreen.js.
    const chunks = [
      chunk('index.js', true, ['runtime.js', 'shapes.js'], ['SettingsScreen.js']),
      chunk('earlyStart.js', true, ['shapes.js']),
      chunk('shapes.js', false, ['runtime.js']),
      chunk('runtime.js', false),
      chunk('SettingsScreen.js', false, ['runtime.js', 'settingsOnly.js']),
      chunk('settingsOnly.js', false),
    ];
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c])) as OutputBundle;
    const names = startUpChunks(bundle).map((c) => c.fileName);
    // Sorted, so the order returned does not matter, while a duplicate still fails.
    expect(names.sort()).toEqual(['earlyStart.js', 'index.js', 'runtime.js', 'shapes.js']);
  });
});
