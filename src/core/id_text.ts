/** A session id (person, worker, entity) as the server's parameters carry it: its digits, or an empty text when it is unset. */
export function idText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}
