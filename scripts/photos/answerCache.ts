// The services' answers, one file per city and service under the cache folder, so that an
// interrupted or rate-limited run resumes without asking anything twice.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { messageOf } from './serviceAnswers.ts';
import type { ServiceJson } from './serviceAnswers.ts';

/** Writes a whole file or nothing: a run stopped half-way never leaves half a file. */
export function writeFileAtomically(file: string, text: string) {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

export type CachedAnswer = { fetched: string; body: ServiceJson };

export type CachePlace = { geonameId: number; city: string; country: string };

export function answerCache({
  dir,
  redact,
  warn,
}: {
  dir: string;
  redact: (text: string) => string;
  warn: (line: string) => void;
}) {
  const records: Map<
    string,
    {
      service: string;
      geonameId: number;
      city: string;
      country: string;
      answers: Record<string, CachedAnswer>;
    }
  > = new Map();

  function fileOf(service: string, place: CachePlace) {
    return join(dir, service, `${place.geonameId}.json`);
  }

  function recordOf(service: string, place: CachePlace) {
    const file = fileOf(service, place);
    let record = records.get(file);
    if (!record) {
      const { geonameId, city, country } = place;
      record = { service, geonameId, city, country, answers: {} };
      if (existsSync(file)) {
        try {
          const stored = JSON.parse(readFileSync(file, 'utf8'));
          if (typeof stored?.answers !== 'object' || stored.answers === null)
            throw new Error('it holds no answers');
          record.answers = stored.answers;
        } catch (error) {
          warn(
            `Ignoring the cache file ${file} (${messageOf(error)}); its requests are made again.`,
          );
        }
      }
      records.set(file, record);
    }
    return record;
  }

  return {
    get(service: string, place: CachePlace, request: string) {
      return recordOf(service, place).answers[request];
    },
    /** @returns the answer as stored */
    put(service: string, place: CachePlace, request: string, answer: CachedAnswer): CachedAnswer {
      const record = recordOf(service, place);
      record.answers[request] = JSON.parse(redact(JSON.stringify(answer)));
      writeFileAtomically(fileOf(service, place), `${JSON.stringify(record, null, 1)}\n`);
      return record.answers[request];
    },
  };
}
