// A drop-down choice for forms, in a file of its own so that the app's first screen does not carry
// the drop-down's code (only the sign-up and profile forms use it).
import { Select, type SelectProps } from '@mui/material';
import { useState } from 'react';
import { useSystemBackCloses } from '../lib/navigation';

/** A drop-down choice whose open list the system back closes, as a tap outside does. */
export function ModalSelect<Value = unknown>(props: SelectProps<Value>) {
  const { onOpen, onClose } = props;
  const [open, setOpen] = useState(false);
  useSystemBackCloses(open, () => setOpen(false));
  return (
    <Select<Value>
      {...props}
      open={open}
      onOpen={(e) => {
        setOpen(true);
        onOpen?.(e);
      }}
      onClose={(e) => {
        setOpen(false);
        onClose?.(e);
      }}
    />
  );
}
