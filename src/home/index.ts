// What other features and the shell use of home: its controllers, the home data models, the push
// hand-off, the server menu's home source and the app's fixed addresses. Screens are not here; they
// are opened by route name.

export { AppPolicyController } from './AppPolicyController';
export { PODCAST_FOLDER } from './appLinks';
export { HomeTabController } from './HomeTabController';
export { getOfflineOnlineMenu } from './homeMenu';
export { HomeReadingsModal } from './homeModels';
export { InAppTourController } from './InAppTourController';
export { KnowUsController } from './KnowUsController';
export { pushHandoff } from './pushHandoff';
