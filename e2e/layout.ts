import type { Locator, Page } from '@playwright/test';

/** What stands out of its place on the screen on top: a box that scrolls sideways, or a text out of its button. */
export interface LayoutFaults {
  /** Boxes (the page, a scrolling panel) whose content is wider than they are and that scroll sideways. */
  sideways: string[];
  /** Buttons whose text runs outside them, or that stand partly off the screen. */
  buttons: string[];
}

/**
 * Measures the screen on top (`screen`) as a phone shows it: every box that scrolls sideways,
 * and every visible button whose text or frame leaves it or the screen. Off-screen slides of a
 * carousel and anything hidden count for nothing: only what the user can see is measured.
 */
export async function layoutFaults(screen: Locator): Promise<LayoutFaults> {
  return screen.evaluate((root) => {
    const width = window.innerWidth;
    const sideways: string[] = [];
    const buttons: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0 && box.right > 0 && box.left < width;
    };
    // A box nearly as wide as the screen that scrolls sideways is the page scrolling sideways; a
    // narrower one is a strip of text that scrolls on purpose (a long entity name, a long title).
    const scrollsSideways = (element: Element) => {
      const overflow = getComputedStyle(element).overflowX;
      return (overflow === 'auto' || overflow === 'scroll') && element.clientWidth >= width * 0.9 && element.scrollWidth > element.clientWidth + 1;
    };
    const document = root.ownerDocument;
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1) sideways.push(`the page, ${document.scrollingElement.scrollWidth} wide`);
    const walk = (node: Element | ShadowRoot) => {
      for (const element of node.querySelectorAll('*')) {
        if (scrollsSideways(element) && shown(element)) sideways.push(`${name(element)}, ${element.scrollWidth} in ${element.clientWidth}`);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(root);
    for (const button of root.querySelectorAll('button')) {
      if (!shown(button) || (button.textContent ?? '').trim() === '') continue;
      const frame = button.getBoundingClientRect();
      // A button inside a slide moved off the screen (a carousel) is not on screen.
      if (frame.left < -1 || frame.right > width + 1) {
        if (!button.closest('.request-carousel-slide:not(.current)')) buttons.push(`${name(button)} spans ${Math.round(frame.left)}-${Math.round(frame.right)}`);
        continue;
      }
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if ((text.textContent ?? '').trim() === '') continue;
        // A text cut by a box that hides its overflow (an ellipsis) shows only inside that box.
        let clip = frame;
        for (let box = text.parentElement; box && box !== button; box = box.parentElement) {
          if (getComputedStyle(box).overflowX !== 'visible') clip = box.getBoundingClientRect();
        }
        const range = document.createRange();
        range.selectNodeContents(text);
        const line = range.getBoundingClientRect();
        const left = Math.max(line.left, clip.left);
        const right = Math.min(line.right, clip.right);
        // The rounded ends of a pill are outside its colour: a text must keep clear of them.
        const radius = Math.min(parseFloat(getComputedStyle(button).borderTopLeftRadius) || 0, frame.height / 2);
        const inset = radius * (1 - Math.SQRT1_2);
        if (left < frame.left + inset - 1 || right > frame.right - inset + 1 || line.top < frame.top - 1 || line.bottom > frame.bottom + 1) {
          buttons.push(`${name(button)}: its text ${Math.round(left)}-${Math.round(right)} in ${Math.round(frame.left)}-${Math.round(frame.right)}`);
          break;
        }
      }
    }
    return { sideways, buttons };
  });
}

/** The phone widths every screen is tried at. */
export const PHONE_WIDTHS = [360, 390] as const;

/** Sets the phone's width, keeping its height. */
export async function phoneWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
}

/**
 * The times of day ("05:00 PM", "08:30 a. m.") inside `screen` that the browser broke across two
 * lines, each with the text of the line it stands in.
 */
export async function brokenTimes(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const time = /\d{1,2}:\d{2}(?::\d{2})?[ \u00a0](?:[ap]m|[ap]\.\u00a0?m\.)/gi;
    const broken: string[] = [];
    const texts = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      for (const match of (text.textContent ?? '').matchAll(time)) {
        const range = root.ownerDocument.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(`"${match[0]}" in "${(text.parentElement?.textContent ?? '').trim()}"`);
      }
    }
    return broken;
  });
}

/**
 * Draws every text `factor` times larger while boxes keep their sizes, as a phone whose text size
 * is set larger draws the app. The browser here has no such setting: each element that holds
 * text and no other element is zoomed by the factor, through a style sheet that the app's
 * content policy lets a script add.
 */
export async function largerText(page: Page, factor: number): Promise<void> {
  await page.evaluate((zoom) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`:not(:has(*)):not(:empty) { zoom: ${zoom}; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, factor);
}

/**
 * The tabs of a tab bar whose label is not shown whole: a text that leaves its tab or a box that
 * cuts it (an ellipsis), or a label on more than two lines.
 */
export async function cutTabLabels(tabBar: Locator): Promise<string[]> {
  return tabBar.evaluate((bar) => {
    const cut: string[] = [];
    for (const tab of bar.querySelectorAll('[role="tab"]')) {
      const title = tab.querySelector('.menu-tab-title');
      if (!title) continue;
      const range = document.createRange();
      range.selectNodeContents(title);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
      const boxes = [tab, title];
      for (let box = title.parentElement; box && box !== tab; box = box.parentElement) boxes.push(box);
      const clips = boxes.filter((box) => box === tab || getComputedStyle(box).overflowX !== 'visible').map((box) => box.getBoundingClientRect());
      const outside = rects.some((rect) => clips.some((clip) => rect.left < clip.left - 1 || rect.right > clip.right + 1 || rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1));
      const hidden = title.scrollWidth > title.clientWidth + 1 && getComputedStyle(title).overflowX !== 'visible';
      if (rects.length === 0 || outside || hidden || lines > 2) cut.push(`"${(title.textContent ?? '').trim()}" on ${lines} lines${outside || hidden ? ', cut' : ''}`);
    }
    return cut;
  });
}
