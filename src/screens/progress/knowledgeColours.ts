import type { MessageKey } from '../../i18n/messages/en';
import type { Knowledge } from '../../quiz/progress';
import { lightGlobePalette } from '../../views/globe/drawing/palette';

/**
 * The colours of how well a country is known (Okabe and Ito's, which stay apart for the common
 * kinds of colour blindness), each with a sign so that no legend relies on colour alone. The
 * chart's right and wrong answers use the "known" and "missed" ones.
 */
export const knowledgeLegend: readonly {
  knowledge: Knowledge;
  label: MessageKey;
  fill: string;
  sign: string;
  /** The sign's colour on `fill`. */
  ink: string;
}[] = [
  { knowledge: 'known', label: 'progress.known', fill: '#009e73', sign: '✓', ink: '#fff' },
  { knowledge: 'mixed', label: 'progress.mixed', fill: '#f0e442', sign: '±', ink: '#000' },
  { knowledge: 'missed', label: 'progress.mostlyMissed', fill: '#d55e00', sign: '✗', ink: '#fff' },
  // The globe's own land colour; in the dark scheme the legend takes the dark palette's.
  {
    knowledge: 'unasked',
    label: 'progress.unasked',
    fill: lightGlobePalette.land,
    sign: '·',
    ink: '#fff',
  },
];

export const knowledgeFill = Object.fromEntries(
  knowledgeLegend.map((entry) => [entry.knowledge, entry.fill]),
) as Record<Knowledge, string>;

export const knowledgeLabel = Object.fromEntries(
  knowledgeLegend.map((entry) => [entry.knowledge, entry.label]),
) as Record<Knowledge, MessageKey>;
