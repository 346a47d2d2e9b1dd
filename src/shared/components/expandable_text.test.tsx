import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExpandableText } from './expandable_text';

/*
 * jsdom has no layout: the hidden probe is given a layout of 20 characters a line, 20 pixels a
 * line, clamped to its line limit, which is what the browser reports for a clamped box.
 */
const CHARS_PER_LINE = 20;

function stubLayout() {
  const lines = (element: HTMLElement) => Math.max(1, Math.ceil((element.textContent ?? '').length / CHARS_PER_LINE));
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('expandable-text-probe') ? lines(this) * 20 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('expandable-text-probe')) return 0;
    const limit = Number(this.style.webkitLineClamp || 99);
    return Math.min(lines(this), limit) * 20;
  });
}

const paragraph = () => document.querySelector('.expandable-text-paragraph')!.textContent;

describe('ExpandableText', () => {
  beforeEach(stubLayout);

  it('a text that fits shows whole, without a link', () => {
    render(<ExpandableText body="Corto y claro." maxLines={2} moreText="...más" lessText=" menos" />);
    expect(paragraph()).toBe('Corto y claro.');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds at the cut where the text and "...más" fill the lines, unfolds and folds again', () => {
    const body = 'La reunión de coordinación será el lunes a las nueve en el auditorio principal.';
    render(<ExpandableText body={body} maxLines={2} moreText="...más" lessText=" menos" />);
    // Two lines of 20 characters: 34 of the text and the 6 of the link.
    expect(paragraph()).toBe(`${body.slice(0, 34)}...más`);
    act(() => fireEvent.click(screen.getByRole('button', { name: '...más' })));
    expect(paragraph()).toBe(`${body} menos`);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'menos' })));
    expect(paragraph()).toBe(`${body.slice(0, 34)}...más`);
  });

  it('with a title longer than the cut shows only the start of the title', () => {
    const title = 'Comunicado de la oficina de talento humano: ';
    render(<ExpandableText title={title} body="Vacaciones." maxLines={1} moreText="...más" lessText=" menos" />);
    expect(paragraph()).toBe(`${title.slice(0, 14)}...más`);
  });
});
