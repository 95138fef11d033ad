import { modeKeyForLabel, practiceModes, type GameMode } from '../../quiz/modes';

interface PracticeTilesProps {
  onStart: (mode: GameMode, tile: HTMLButtonElement) => void;
}

/** The ten practice tiles in table order; each shows only its picture, named by its label. */
export default function PracticeTiles({ onStart }: PracticeTilesProps) {
  return (
    <div className="practice-buttons-container">
      {practiceModes.map((practice) => (
        <button
          key={practice.label}
          type="button"
          className="practice-button"
          data-mode={practice.mode}
          style={{ backgroundColor: practice.background }}
          onClick={(event) => onStart(modeKeyForLabel(practice.label), event.currentTarget)}
        >
          <img src={practice.image} alt={practice.label} draggable={false} />
        </button>
      ))}
    </div>
  );
}
