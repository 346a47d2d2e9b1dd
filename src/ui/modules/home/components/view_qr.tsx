import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { container } from '../../../../core/controller';
import { nav } from '../../../../core/navigation/navigator';
import { HomeController } from '../../../../controllers/home/home_controller';
import { DialogClose } from './dialog_close';

/** The QR code of a text, drawn on a canvas; nothing while the text is empty. */
function QrCode({ text }: { text: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target || text === '') return;
    let current = true;
    // The encoder comes with its own chunk, the first time a code is drawn.
    void import('qrcode')
      .then(({ default: QRCode }) => {
        if (current) return QRCode.toCanvas(target, text, { width: 220, margin: 2, errorCorrectionLevel: 'M' });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [text]);
  if (text === '') return null;
  return <canvas ref={canvas} className="qr-code" data-code={text} aria-label={`Código QR de ${text}`} />;
}

const QrDialog = observer(() => {
  const home = container.find(HomeController);
  return (
    <div className="home-dialog qr-dialog">
      <DialogClose />
      <form
        className="qr-dialog-field"
        onSubmit={(event) => {
          event.preventDefault();
          home.generateCode();
        }}
      >
        <input
          type="text"
          inputMode="text"
          className="qr-dialog-input"
          placeholder="N° Documento"
          aria-label="N° Documento"
          value={home.documentText}
          onChange={(event) => home.setDocumentText(event.target.value)}
        />
        <button type="submit" className="qr-dialog-generate">
          Generar
        </button>
      </form>
      <hr className="home-dialog-divider" />
      <div className="qr-dialog-code">
        <QrCode text={home.codeText} />
      </div>
    </div>
  );
});

/** The QR dialog of the home screen's document text; answers once it has closed (a tap beside it closes it). */
export function showModalQr(): Promise<unknown> {
  return nav.dialog(() => <QrDialog />, { managed: true, barrierDismissible: true, label: 'Código QR' });
}
