import { nav } from '../../../../core/navigation/navigator';
import { assetUrl } from '../../../../core/asset_url';

/** The close icon at a dialog's top right: the app's back action (a message on screen goes first). */
export function DialogClose() {
  return (
    <button type="button" className="home-dialog-close" aria-label="Cerrar" onClick={() => nav.back()}>
      <img src={assetUrl('assets/icons/close.png')} alt="" width={30} height={30} />
    </button>
  );
}
