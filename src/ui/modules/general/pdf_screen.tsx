/*
 * Shows a local PDF with a title bar, a download button when the controller allows it, and a layer
 * for the spinner or an error. The viewer reports its progress through callbacks, which are merged
 * into one state object, and that state decides what lies over the document.
 */
import { lazy, Suspense, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { PdfDownloadController } from '../../../controllers/general/pdf_download_controller';
import type { PDFScreenArgs } from '../../../core/document_screens';
import { usePartController } from '../../../core/navigation/route_context';
import { DocumentBar } from '../../../shared/components/document_bar';
import { errorText } from '../../../shared/components/document_error';
import '../../../shared/components/document_viewers.css';

/** pdf.js is large: it loads with the first document shown. */
const PdfViewer = lazy(() => import('../../../shared/components/pdf_viewer'));

/**
 * What the viewer has reported so far. No update here clears errorMessage, so an error stays on
 * screen until the component is mounted anew.
 */
interface ViewerState {
  pages: number;
  currentPage: number;
  ready: boolean;
  errorMessage: string;
}

function Spinner() {
  return <IonSpinner name="crescent" aria-label="Cargando" />;
}

/**
 * The month's pay slip from a local file, with its download to the device when it has an
 * address. While open, the screen hears the download's progress on the named port.
 */
export function PDFScreen({ args }: { args: PDFScreenArgs }) {
  // The download works from the address, not from the local copy at args.path that the viewer
  // reads.
  const download = usePartController(
    () => new PdfDownloadController({ url: args.url, fileName: args.fileName, clave: args.clave }),
  );
  const [state, setState] = useState<ViewerState>({ pages: 0, currentPage: 0, ready: false, errorMessage: '' });
  // Merging into the previous state keeps reports that arrive together: a render of 5 pages
  // followed by a change to page 2 leaves pages 5, currentPage 2 and ready true.
  const update = (change: Partial<ViewerState>) => setState((previous) => ({ ...previous, ...change }));
  // The layer is drawn beside the viewer, not instead of it, because the viewer must stay mounted
  // to report that it is ready. It also covers the wait for the viewer's own code, which is why
  // the Suspense fallback can be null.
  let over = null;
  // The error is tested first, so a document that fails before it is ready shows its message and
  // not an endless spinner.
  if (state.errorMessage) over = <div className="document-over" data-testid="pdf-error">{state.errorMessage}</div>;
  else if (!state.ready) over = <div className="document-over"><Spinner /></div>;
  return (
    <div className="document-screen" data-testid="pdf-screen">
      <DocumentBar title={args.fileName}>
        {download.canDownload ? (
          <button type="button" aria-label="Descargar" onClick={() => void download.download()}>
            <IonIcon aria-hidden="true" icon={downloadOutline} />
          </button>
        ) : null}
      </DocumentBar>
      <main className="document-body">
        <Suspense fallback={null}>
          <PdfViewer
            path={args.path}
            direction="horizontal"
            fit="both"
            spacing={false}
            startPage={state.currentPage}
            onRender={(pages) => update({ pages: pages || 0, ready: true })}
            onPageChanged={(page) => update({ currentPage: page || 0 })}
            onError={(error) => update({ errorMessage: errorText(error) })}
            onPageError={(page, error) => update({ errorMessage: `${page}: ${errorText(error)}` })}
          />
        </Suspense>
        {over}
      </main>
    </div>
  );
}

