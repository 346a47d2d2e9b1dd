import { nav } from './navigation/navigator';
import { ROUTES } from './navigation/route_names';

/* The two document screens, each showing a file that the app wrote to the phone. */

export interface PDFScreenArgs {
  /** The local file to show. */
  path: string;
  /** The document's address for the download; empty: no download offered. */
  url: string;
  /** The title, and the name of the downloaded file. */
  fileName: string;
  /** The key the download receipt carries. */
  clave: string;
}

export interface VisorPdfImgArgs {
  title: string;
  /** The local file to show: a PDF when its name ends in ".pdf" in any letter case, else an image. */
  path: string;
}

/** The pay slip's screen, with its download; answers once it has closed (or could not open). */
export function openPdfScreen(args: PDFScreenArgs): Promise<unknown> {
  return nav.toNamed(ROUTES.pdfScreen, args);
}

/** The viewer of a local PDF or image; answers once it has closed (or could not open). */
export function openVisorPdfImg(args: VisorPdfImgArgs): Promise<unknown> {
  return nav.toNamed(ROUTES.visorPdfImgPage, args);
}
