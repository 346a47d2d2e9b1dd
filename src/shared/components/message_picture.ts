import { assetUrl } from './asset_url';

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * The toast draws its icon only from SVG, read from the icon's text (no fetch, so the content
 * policy's connections stay the servers'). A bundled picture goes in as an SVG that holds it as an
 * image, fitted to the icon's box: the browser loads it as any picture of the app's own.
 */
export function pictureIcon(picture: string): string {
  const href = assetUrl(picture).replace(/[&<>"']/g, (character) => XML_ESCAPES[character]);
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><image href='${href}' width='100%' height='100%'/></svg>`;
}
