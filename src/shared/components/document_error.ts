/** A document viewer's error as its own text: "InvalidPDFException: Invalid PDF structure." */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name && error.name !== 'Error' ? `${error.name}: ${error.message}` : error.message;
  return String(error);
}
