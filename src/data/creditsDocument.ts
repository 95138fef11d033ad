/**
 * CREDITS.md as the app shows it, converted when the app is built: blocks of styled runs of text,
 * so the About section renders it with its own components and no markup is injected.
 */
export interface CreditRun {
  text: string;
  /** An outside address (https or mailto) the run links to. */
  href?: string;
  /** A markdown file of the repository the run links to; it is in `CreditsDocument.files`. */
  file?: string;
  code?: boolean;
  strong?: boolean;
}

export type CreditLine = readonly CreditRun[];

export type CreditBlock =
  | { kind: 'heading'; level: number; line: CreditLine }
  | { kind: 'paragraph'; line: CreditLine }
  | { kind: 'list'; items: readonly CreditLine[] }
  | { kind: 'table'; header: readonly CreditLine[]; rows: readonly (readonly CreditLine[])[] };

export interface CreditsDocument {
  blocks: readonly CreditBlock[];
  /** Each file a run links to, converted the same way, by its path in the repository. */
  files: Readonly<Record<string, readonly CreditBlock[]>>;
}
