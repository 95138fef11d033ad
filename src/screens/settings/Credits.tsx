import { IonContent } from '@ionic/react';
import { IonModal } from '../shell/ionic/IonModal';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type {
  CreditBlock,
  CreditLine,
  CreditRun,
  CreditsDocument,
} from '../../data/creditsDocument';
import { onBackGesture } from '../../platform/backGesture';
import { outsideLink } from '../shell/outsideLink';
import SheetHeader from '../shell/SheetHeader';

interface CreditsProps {
  document: CreditsDocument;
  /** Opens an outside address (https or mailto). */
  open: (url: string) => void;
  /** Shows a file of ours that a run links to; without it, the file opens in a sheet of its own. */
  onShowFile?: (path: string) => void;
}

interface BlocksProps {
  blocks: readonly CreditBlock[];
  open: (url: string) => void;
  showFile: (path: string) => void;
}

const plainText = (line: CreditLine) => line.map((run) => run.text).join('');

function styled(run: CreditRun): ReactNode {
  let content: ReactNode = run.text;
  if (run.code) content = <code>{content}</code>;
  if (run.strong) content = <strong>{content}</strong>;
  return content;
}

function Line({ runs, open, showFile }: { runs: CreditLine } & Omit<BlocksProps, 'blocks'>) {
  return runs.map((run, index) => {
    const { href, file } = run;
    if (href) {
      return (
        <a key={index} {...outsideLink(href, open)}>
          {styled(run)}
        </a>
      );
    }
    if (file) {
      return (
        <button
          key={index}
          type="button"
          className="credits-file-link"
          onClick={() => showFile(file)}
        >
          {styled(run)}
        </button>
      );
    }
    return <span key={index}>{styled(run)}</span>;
  });
}

function CreditBlocks({ blocks, ...links }: BlocksProps) {
  const line = (runs: CreditLine) => <Line runs={runs} {...links} />;
  return blocks.map((block, key) => {
    switch (block.kind) {
      case 'heading':
        // The page's own headings end at h2, so the credits' levels start below them.
        return block.level === 1 ? (
          <h3 key={key}>{line(block.line)}</h3>
        ) : (
          <h4 key={key}>{line(block.line)}</h4>
        );
      case 'paragraph':
        return <p key={key}>{line(block.line)}</p>;
      case 'list':
        return (
          <ul key={key}>
            {block.items.map((item, index) => (
              <li key={index}>{line(item)}</li>
            ))}
          </ul>
        );
      case 'table':
        // A phone is too narrow for the table, so each row becomes an entry of labelled fields.
        return (
          <div key={key} className="credits-entries">
            {block.rows.map(([first, ...rest], index) => (
              <section key={index} className="credits-entry" aria-label={plainText(first)}>
                <p className="credits-entry-title">{line(first)}</p>
                <dl>
                  {rest.map((cell, column) => (
                    <div key={column}>
                      <dt>{plainText(block.header[column + 1] ?? [])}</dt>
                      <dd>{line(cell)}</dd>
                    </div>
                  ))}
                </dl>
              </section>
            ))}
          </div>
        );
    }
  });
}

/** CREDITS.md as the app shows it: readable offline, links opening outside the app. */
export default function Credits({ document, open, onShowFile }: CreditsProps) {
  // Files of ours, such as a licence, ship inside the credits and open over them. The last one
  // shown stays in place while its sheet slides away.
  const [file, setFile] = useState<{ path: string; open: boolean } | null>(null);
  const showFile = onShowFile ?? ((path: string) => setFile({ path, open: true }));
  const close = useCallback(() => setFile((shown) => shown && { ...shown, open: false }), []);
  const showing = file?.open ?? false;
  useEffect(() => (showing ? onBackGesture(close) : undefined), [showing, close]);

  const fileBlocks = file ? (document.files[file.path] ?? []) : [];
  const firstHeading = fileBlocks.find((block) => block.kind === 'heading');
  const title = firstHeading ? plainText(firstHeading.line) : (file?.path ?? '');

  return (
    <div className="credits">
      <CreditBlocks blocks={document.blocks} open={open} showFile={showFile} />
      {file && (
        // Keyed by file, as the modal takes its accessible name once, when it is created.
        <IonModal
          key={file.path}
          isOpen={showing}
          onDidDismiss={close}
          htmlAttributes={{ 'aria-label': title }}
        >
          <SheetHeader title={title} onClose={close} />
          <IonContent className="credits ion-padding">
            <CreditBlocks
              blocks={fileBlocks.filter((block) => block !== firstHeading)}
              open={open}
              showFile={showFile}
            />
          </IonContent>
        </IonModal>
      )}
    </div>
  );
}
