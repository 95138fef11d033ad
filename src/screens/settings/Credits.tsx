import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type {
  CreditBlock,
  CreditLine,
  CreditRun,
  CreditsDocument,
} from '../../data/creditsDocument';

interface CreditsProps {
  document: CreditsDocument;
  /** Opens an outside address (https or mailto). */
  open: (url: string) => void;
}

interface ShownFile {
  title: string;
  text: string;
}

const plainText = (line: CreditLine) => line.map((run) => run.text).join('');

/** CREDITS.md as the app shows it: readable offline, links opening outside the app. */
export default function Credits({ document, open }: CreditsProps) {
  const [shownFile, setShownFile] = useState<ShownFile | null>(null);

  function styled(run: CreditRun): ReactNode {
    let content: ReactNode = run.text;
    if (run.code) content = <code>{content}</code>;
    if (run.strong) content = <strong>{content}</strong>;
    return content;
  }

  function runNode(run: CreditRun, key: number): ReactNode {
    const { href, file } = run;
    if (href) {
      return (
        <a
          key={key}
          href={href}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            open(href);
          }}
        >
          {styled(run)}
        </a>
      );
    }
    if (file) {
      // Files of ours ship inside the credits, so their text shows without a network.
      return (
        <button
          key={key}
          type="button"
          className="credits-file-link"
          onClick={() => setShownFile({ title: run.text, text: document.files[file] ?? '' })}
        >
          {styled(run)}
        </button>
      );
    }
    return <span key={key}>{styled(run)}</span>;
  }

  const line = (runs: CreditLine) => runs.map(runNode);

  function blockNode(block: CreditBlock, key: number): ReactNode {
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
  }

  return (
    <div className="credits">
      {document.blocks.map(blockNode)}
      <IonModal isOpen={shownFile !== null} onDidDismiss={() => setShownFile(null)}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{shownFile?.title}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => setShownFile(null)}>Close</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <pre className="credits-file-text">{shownFile?.text}</pre>
        </IonContent>
      </IonModal>
    </div>
  );
}
