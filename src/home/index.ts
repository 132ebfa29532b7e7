// What other features and the shell use of home: its controllers, the home data models, the footer
// flags the shell resets and the app's fixed addresses. Screens are not here; they are opened by
// route name.

export { resetFooterFlags } from '../ui/footerHiding';
export { AppPolicyController } from './AppPolicyController';
export { PODCAST_FOLDER } from './appLinks';
export { HomeTabController } from './HomeTabController';
export { HomeReadingsModal } from './homeModels';
export { InAppTourController } from './InAppTourController';
export { KnowUsController } from './KnowUsController';
