/*
 * Draws the history of markings as given, without sorting or filtering. Which lines a day has, and
 * their texts and colours, is decided by `markingLines`.
 */
import { markingLines } from '../../../../controllers/markings/marking_lines';
import type { MarkingModel } from '../../../../resources/models/assistance/marking';
import './list_marking.css';

export const NO_INFORMATION_TEXT = 'No se encontró información para mostrar.';

/** The days of the markings history, one block a day, each marking a line in its colour. */
export function ListMarking({ rows }: { rows: readonly MarkingModel[] }) {
  if (rows.length === 0) {
    return <p className="list-marking-empty">{NO_INFORMATION_TEXT}</p>;
  }
  // The index is part of the day's key because ids may be missing, which would leave several days
  // with the same key. Lines are keyed by kind, so a kind may occur only once in a day. The data
  // attributes expose kind and colour to the tests.
  return (
    <div className="list-marking" data-testid="list-marking">
      {rows.map((row, index) => (
        <div className="list-marking-day" key={`${row.id_asistencia ?? ''}-${index}`} data-testid="marking-day">
          {markingLines(row).map((line) => (
            <div className="list-marking-line" key={line.kind} data-kind={line.kind} data-color={line.color}>
              <span className="list-marking-badge" style={{ background: line.color }}>
                {line.day}
              </span>
              <span className="list-marking-month">{line.monthYear}</span>
              <span className="list-marking-time">{line.time}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
