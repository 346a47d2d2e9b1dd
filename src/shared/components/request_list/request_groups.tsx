import { useId, type ReactNode } from 'react';
import type { RequestGroup } from '../../../resources/models/general/request_group';

export const EMPTY_LIST_TEXT = 'No se encontró información para mostrar.';

export interface RequestGroupsProps<Row> {
  groups: readonly RequestGroup<Row>[];
  /** The approval lists head each worker's rows with his name. */
  showHeaders: boolean;
  /** A row's content; `number` counts from 1 within its group. */
  renderRow: (row: Row, number: number) => ReactNode;
  onRowTap: (row: Row) => void;
}

/** The rows of a list by worker, separated by thin lines; the empty text when there are none. */
export function RequestGroups<Row>({ groups, showHeaders, renderRow, onRowTap }: RequestGroupsProps<Row>) {
  if (groups.length === 0) return <p className="request-empty">{EMPTY_LIST_TEXT}</p>;
  return (
    <div className="request-groups">
      {groups.map((group, groupIndex) => (
        <section className="request-group" key={`${group.id_trabajador ?? ''}-${groupIndex}`}>
          {showHeaders && <h2 className="request-group-header">{group.apellidonombre}</h2>}
          {group.children.map((row, index) => (
            <div key={index}>
              {index > 0 && <hr className="request-row-line" />}
              <RequestRow onOpen={() => onRowTap(row)}>{renderRow(row, index + 1)}</RequestRow>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * A row: a button over the whole row opens its detail, and a link of the row (its attached file)
 * stands above that button, beside it rather than inside it, so that each is a control of its own.
 * The button is named by what the row shows.
 */
function RequestRow({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  const id = useId();
  return (
    <div className="request-row" role="group" id={id} data-testid="request-row">
      <button type="button" className="request-row-open" aria-labelledby={id} onClick={onOpen} />
      {children}
    </div>
  );
}

/** The grey circle at a row's left. */
export function RowBadge({ children }: { children: ReactNode }) {
  return <span className="request-row-badge">{children}</span>;
}

/** A row's link to its attached file; its tap never reaches the row. */
export function AttachmentLink({ name, icon, onOpen }: { name: string; icon: string; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="request-attachment"
      data-testid="request-attachment"
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      <img src={icon} alt="" width={18} height={18} />
      <span>{name}</span>
    </button>
  );
}
