/** Today in Lima, where the stand-in keeps its calendar and the app shows its days; `text` is "yyyy-MM-dd". */
export function limaToday(): { year: number; month: number; day: number; text: string } {
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Lima' }).format(new Date());
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day, text };
}
