/** Opens the change of entity and department; completes when the dialog closes. */
export async function showModalChangeEntity(): Promise<void> {
  // The dialog itself is being built; until then the header's drop-down opens nothing.
}
