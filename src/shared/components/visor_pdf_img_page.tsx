/*
 * Shows one local file under a title bar, choosing the viewer by the ending of its path. A PDF
 * goes to a viewer loaded on demand, which reports its errors through callbacks; whatever has
 * another ending is read as a blob and shown as an image through an object URL. A spinner stands
 * in while the viewer or the image data is loading.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { VisorPdfImgArgs } from '../../core/document_screens';
import { FILE_NOT_SHOWN_TEXT } from '../../core/messages/file_texts';
import { temporaryFiles } from '../../platform/temporary_files';
import { DocumentBar } from './document_bar';
import { errorText } from './document_error';
import './document_viewers.css';

/**
 * Made once at module level: a lazy component created during a render would be a new type each
 * time and would lose its state.
 */
const PdfViewer = lazy(() => import('./pdf_viewer'));

/** Whether a path names a PDF; "BOLETA.PDF" is one as much as "boleta.pdf". */
export function isPdfPath(path: string): boolean {
  // Just the end of the path counts, so "nota.pdf.jpg" is treated as an image.
  return /\.pdf$/i.test(path);
}

function ImageFile({ path }: { path: string }) {
  const [address, setAddress] = useState<string>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let cancelled = false;
    // Held in the effect's closure, not in state, so the clean-up revokes exactly the URL that its
    // own run made.
    let made: string | undefined;
    temporaryFiles()
      .read(path)
      .then((blob) => {
        // After an unmount or a new path the clean-up has already run, so a URL made now would
        // never be revoked.
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      })
      .catch(() => !cancelled && setFailed(true));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  // Tested before the address, because a blob that was read but cannot be drawn as an image sets
  // `failed` while the address is still there.
  if (failed) return <div className="document-over">{FILE_NOT_SHOWN_TEXT}</div>;
  if (!address) return <IonSpinner name="crescent" aria-label="Cargando" />;
  return <img className="document-image" src={address} alt="" onError={() => setFailed(true)} />;
}

function PdfFile({ path }: { path: string }) {
  const [error, setError] = useState('');
  return (
    <>
      <Suspense fallback={<IonSpinner name="crescent" aria-label="Cargando" />}>
        <PdfViewer
          path={path}
          direction="vertical"
          fit="width"
          spacing
          startPage={0}
          onError={(cause) => setError(errorText(cause))}
          onPageError={(page, cause) => setError(`${page}: ${errorText(cause)}`)}
        />
      </Suspense>
      {error ? <div className="document-over" data-testid="pdf-error">{error}</div> : null}
    </>
  );
}

/** A local PDF or image that the app wrote to the temporary folder (an evidence, an attachment). */
export function VisorPdfImgPage({ args }: { args: VisorPdfImgArgs }) {
  return (
    <div className="document-screen" data-testid="visor-pdf-img">
      <DocumentBar title={args.title} />
      <main className="document-body">
        {isPdfPath(args.path) ? <PdfFile path={args.path} /> : <ImageFile path={args.path} />}
      </main>
    </div>
  );
}

