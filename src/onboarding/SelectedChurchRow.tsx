// The row of the chosen church on the sign-in, sign-up and forgotten-password screens.
import { observer } from 'mobx-react-lite';
import { ChurchItemWidget } from '../ui/ChurchWidgets';
import { LoginController } from './LoginController';

/** The church row of the chosen church, redrawn when it changes. */
export const SelectedChurchRow = observer(function SelectedChurchRow() {
  const login = LoginController.to;
  return <ChurchItemWidget church={login.selectedChurch} mediaUrl={login.churchMediaUrl} />;
});
