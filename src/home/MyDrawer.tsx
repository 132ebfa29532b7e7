// The end drawer of every top-level screen after sign-in.
import { Drawer } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { drawerState } from './drawerState';

export const MyDrawer = observer(function MyDrawer() {
  return (
    <Drawer anchor="right" open={drawerState.isOpen} onClose={() => drawerState.close()}>
      <PlaceholderScreen name="MyDrawer" />
    </Drawer>
  );
});
