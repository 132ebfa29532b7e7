// A modal dialog that the system back closes. Kept apart from the shared overlays so that the
// dialog's code loads with the screens that open one, not with the first screen.
import { Dialog, type DialogProps } from '@mui/material';
import { useSystemBackCloses } from '../lib/navigation';

/**
 * A modal dialog that the system back closes as Escape would, through its `onClose` (every dialog
 * of the app closes there as its cancel); while it is open the system back does nothing else.
 */
export function ModalDialog(props: DialogProps) {
  const { open, onClose } = props;
  useSystemBackCloses(open, () => onClose?.({}, 'escapeKeyDown'));
  return <Dialog {...props} />;
}
