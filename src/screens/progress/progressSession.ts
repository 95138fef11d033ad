import type { SaveOutcome } from '../../platform/savedFile';
import { progressReport, type ProgressReport } from '../../quiz/progress';
import {
  answersFileName,
  type AnswersFileSource,
  type AnswersFileRefusal,
  maxAnswersFileBytes,
  readAnswersFile,
  writeAnswersFile,
} from '../../store/answersFile';
import { t } from '../../i18n/language';
import type { MessageKey } from '../../i18n/messages/en';
import type { GuessStore, ImportCounts } from '../../store/guessStore';

export type ReportState =
  { kind: 'loading' } | { kind: 'ready'; report: ProgressReport } | { kind: 'failed' };

export type AnswersAction = 'export' | 'import' | 'delete';

export interface ProgressMessage {
  tone: 'success' | 'warning' | 'danger';
  text: string;
}

/** How far an import has come: reading the file, then saving its answers. */
export interface ImportProgress {
  step: 'reading' | 'saving';
  /** 0 to 1. */
  share: number;
}

export interface ProgressState {
  report: ReportState;
  /** The data operation under way; the others wait for it. */
  busy: AnswersAction | undefined;
  /** While an import runs. */
  importProgress: ImportProgress | undefined;
  /** The outcome of the last data operation. */
  message: ProgressMessage | undefined;
}

export interface ProgressSessionOptions {
  store: Pick<GuessStore, 'getAllGuesses' | 'exportAnswers' | 'importAnswers' | 'clearAllGuesses'>;
  saveFile: (name: string, text: string, mimeType: string) => Promise<SaveOutcome>;
  now?: () => number;
}

/** The part of a picked file the import reads. */
export type PickedFile = AnswersFileSource;

export interface ProgressSession {
  getState(): ProgressState;
  subscribe(listener: () => void): () => void;
  /** Reads the answers and derives the report from them. */
  load(): Promise<void>;
  exportAnswers(): Promise<void>;
  importFile(file: PickedFile): Promise<void>;
  deleteAllAnswers(): Promise<void>;
}

const megabytes = Math.round(maxAnswersFileBytes / (1024 * 1024));
const refusals: Record<AnswersFileRefusal, MessageKey> = {
  'too-large': 'answers.tooLarge',
  'not-json': 'answers.notJson',
  'other-format': 'answers.otherFormat',
  'later-version': 'answers.laterVersion',
};

/** Why a file was refused, and that nothing changed. */
const refusal = (reason: AnswersFileRefusal) =>
  `${t(refusals[reason], { megabytes })} ${t('answers.nothingImported')}`;

function importSummary(counts: ImportCounts, refused: number, scheduleRefused: boolean): string {
  const summary = t('answers.importSummary', {
    added: counts.added,
    already: counts.alreadyThere,
    duplicates: counts.duplicates,
    refused,
  });
  const parts = [summary];
  if (counts.scheduleImported) parts.push(t('answers.scheduleImported'));
  else if (scheduleRefused) parts.push(t('answers.scheduleRefused'));
  else if (counts.scheduleLeftOut) parts.push(t('answers.scheduleLeftOut'));
  const days = counts.challengeResultsAdded;
  if (days > 0) parts.push(t('answers.challengeDaysAdded', { days }));
  return parts.join(' ');
}

/**
 * The state of the progress screen: the report derived from the stored answers, and the export,
 * import and delete operations with their outcome. Plain TypeScript, read by the screen through
 * `subscribe` and `getState`.
 */
export function createProgressSession(options: ProgressSessionOptions): ProgressSession {
  const { store, saveFile } = options;
  const now = options.now ?? Date.now;
  let state: ProgressState = {
    report: { kind: 'loading' },
    busy: undefined,
    importProgress: undefined,
    message: undefined,
  };
  const listeners = new Set<() => void>();

  function set(changes: Partial<ProgressState>): void {
    state = { ...state, ...changes };
    for (const listener of listeners) listener();
  }

  async function load(): Promise<void> {
    try {
      const guesses = await store.getAllGuesses();
      set({ report: { kind: 'ready', report: progressReport(guesses, now()) } });
    } catch (error) {
      console.error('Failed to load progress:', error);
      set({ report: { kind: 'failed' } });
    }
  }

  /** Runs one data operation at a time; its message replaces the last one. */
  async function run(
    action: AnswersAction,
    operation: () => Promise<ProgressMessage | undefined>,
  ): Promise<void> {
    if (state.busy) return;
    set({ busy: action, message: undefined });
    const message = await operation();
    set({ busy: undefined, importProgress: undefined, message });
  }

  return {
    getState: () => state,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    load,

    exportAnswers: () =>
      run('export', async () => {
        try {
          const history = await store.exportAnswers();
          const at = now();
          const name = answersFileName(at);
          const outcome = await saveFile(name, writeAnswersFile(history, at), 'application/json');
          if (outcome === 'cancelled') return undefined;
          const values = { answers: history.guesses.length, name };
          return {
            tone: 'success',
            text: t(outcome === 'downloaded' ? 'answers.saved' : 'answers.exported', values),
          };
        } catch (error) {
          console.error('Failed to export answers file:', error);
          return { tone: 'danger', text: t('answers.exportFailed') };
        }
      }),

    importFile: (file) =>
      run('import', async () => {
        try {
          if (file.size > maxAnswersFileBytes) {
            return { tone: 'danger', text: refusal('too-large') };
          }
          const progress = (step: ImportProgress['step']) => (share: number) =>
            set({ importProgress: { step, share } });
          const reading = await readAnswersFile(file, now(), progress('reading'));
          if (reading.kind === 'refused') return { tone: 'danger', text: refusal(reading.reason) };
          const { guesses, dailyCities, challengeResults } = reading;
          progress('saving')(0);
          const counts = await store.importAnswers(
            { guesses, dailyCities, challengeResults },
            progress('saving'),
          );
          await load();
          return {
            tone:
              reading.refusedGuesses || reading.scheduleRefused || reading.refusedResults
                ? 'warning'
                : 'success',
            text: importSummary(counts, reading.refusedGuesses, reading.scheduleRefused),
          };
        } catch (error) {
          console.error('Failed to import answers file:', error);
          return {
            tone: 'danger',
            text: `${t('answers.importFailed')} ${t('answers.nothingImported')}`,
          };
        }
      }),

    deleteAllAnswers: () =>
      run('delete', async () => {
        try {
          await store.clearAllGuesses();
          await load();
          return { tone: 'success', text: t('answers.deleted') };
        } catch (error) {
          console.error('Failed to delete answers:', error);
          return { tone: 'danger', text: t('answers.deleteFailed') };
        }
      }),
  };
}
