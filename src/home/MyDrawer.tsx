// The end drawer of every top-level screen after sign-in.
import { Drawer } from '@mui/material';
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import type { DrawerProps } from '../app/routes';

export function MyDrawer({ open, onClose }: DrawerProps) {
  return (
    <Drawer anchor="right" open={open} onClose={onClose}>
      <PlaceholderScreen name="MyDrawer" />
    </Drawer>
  );
}
