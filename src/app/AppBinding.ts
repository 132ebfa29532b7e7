// Registers the app's long-lived controllers once, for the whole run, in their fixed order.
import { BibleController, BibleScheduleReadingControler, BibleSettingController } from '../bible';
import {
  DiscipleshipController,
  EventController,
  EventDetailController,
  MeetingsController,
  NotificationController,
} from '../church-life';
import { ChurchController } from '../foundation/ChurchController';
import { CommonController } from '../foundation/CommonController';
import { setMenuSource } from '../foundation/labels';
import { setMemberDataClearing } from '../foundation/store/DataStore';
import { WebviewController } from '../foundation/WebviewController';
import {
  AppPolicyController,
  getOfflineOnlineMenu,
  HomeTabController,
  InAppTourController,
  KnowUsController,
} from '../home';
import { Get, type Type } from '../lib/registry';
import { onNewRun } from '../lib/runState';
import { AudioPlayerController, PodcastController } from '../media';
import {
  ChangePasswordController,
  LoginController,
  ProfileController,
  RegisterController,
} from '../onboarding';
import { SongLyricsController, SongsController } from '../songs';
import { resetFooterFlags } from '../ui/footerHiding';

interface Initialisable {
  onInit?: () => void;
}

export const controllerOrder = [
  SongsController,
  CommonController,
  LoginController,
  ChurchController,
  EventController,
  RegisterController,
  PodcastController,
  ProfileController,
  BibleScheduleReadingControler,
  SongLyricsController,
  KnowUsController,
  AppPolicyController,
  MeetingsController,
  BibleController,
  HomeTabController,
  BibleSettingController,
  ChangePasswordController,
  DiscipleshipController,
  WebviewController,
  EventDetailController,
  NotificationController,
  InAppTourController,
  AudioPlayerController,
] as const;

/** Runs `clear` on the registered controller of `type`; a controller not registered holds nothing. */
function clearing<T>(type: Type<T>, clear: (c: T) => void): () => void {
  return () => {
    if (Get.isRegistered(type)) clear(Get.find(type));
  };
}

/**
 * Everything that sign-out and account deletion empty of the member, in this order: the one list.
 * The store runs it from its logout clean-up, after the member's keys and before the tab times.
 */
export const memberDataClearing: ReadonlyArray<() => void> = [
  clearing(SongsController, (c) => c.clear()),
  clearing(LoginController, (c) => c.clearData()),
  clearing(EventController, (c) => c.clearData()),
  clearing(PodcastController, (c) => c.clearData()),
  clearing(ProfileController, (c) => c.clearData()),
  clearing(SongLyricsController, (c) => c.clearData()),
  clearing(MeetingsController, (c) => c.clearData()),
  clearing(BibleController, (c) => c.clearData()),
  clearing(HomeTabController, (c) => c.clearData()),
  clearing(DiscipleshipController, (c) => c.clearData()),
  clearing(AudioPlayerController, (c) => c.clearData()),
  // The next member starts with the bottom bar shown.
  resetFooterFlags,
  clearing(CommonController, (c) => {
    c.hideFooter = false;
  }),
  // The hidden announcements went with the member.
  clearing(HomeTabController, (c) => {
    c.knownHiddenIds = [];
  }),
];

export function clearMemberData(): void {
  for (const clear of memberDataClearing) clear();
}

// Set at load, before any controller exists, so that no sign-out can miss it, and no label is read
// before the server menu's source is known.
setMemberDataClearing(clearMemberData);
setMenuSource(getOfflineOnlineMenu);

let bound = false;
// A new run binds its controllers anew (after the registry has been emptied).
onNewRun(() => {
  bound = false;
});

export const AppBinding = {
  /** Creates and registers each controller in order, then runs its initialisation without waiting. */
  dependencies(): void {
    if (bound) return;
    bound = true;
    for (const Type of controllerOrder) {
      if (Get.isRegistered(Type)) continue;
      const instance = Get.put(new Type()) as Initialisable;
      instance.onInit?.();
    }
  },
};
