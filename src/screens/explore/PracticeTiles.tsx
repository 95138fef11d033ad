import { useEffect, useRef } from 'react';
import { t } from '../../i18n/language';
import { useLanguage } from '../../i18n/useLanguage';
import { modeKeyForLabel, practiceModes, type GameMode } from '../../quiz/modes';

interface PracticeTilesProps {
  onStart: (mode: GameMode) => void;
  /** The tile that takes the focus when the tiles appear: the one whose game just closed. */
  focusedMode: GameMode | null;
}

/** The ten practice tiles in table order: each its picture, named by its label, and a caption. */
export default function PracticeTiles({ onStart, focusedMode }: PracticeTilesProps) {
  useLanguage();
  const focusedTile = useRef<HTMLButtonElement>(null);
  // Only when the tiles appear, not when the choice changes under them.
  useEffect(() => focusedTile.current?.focus(), []);
  return (
    <div className="practice-buttons-container">
      {practiceModes.map((practice) => (
        <button
          key={practice.label}
          type="button"
          className="practice-button"
          data-mode={practice.mode}
          ref={practice.mode === focusedMode ? focusedTile : undefined}
          style={{ backgroundColor: practice.background }}
          onClick={() => onStart(modeKeyForLabel(practice.label))}
        >
          <img src={practice.image} alt={t(`mode.${practice.mode}`)} draggable={false} />
          {/* The words of the label, so a player reads what the tile is and speech finds it. */}
          <span className="practice-caption" aria-hidden="true">
            {t(`tile.${practice.mode}`)}
          </span>
        </button>
      ))}
    </div>
  );
}
