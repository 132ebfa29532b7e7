// Registers the app's long-lived controllers once, for the whole run, in their fixed order.
import { BibleController } from '../bible/BibleController';
import { BibleScheduleReadingControler } from '../bible/BibleScheduleReadingControler';
import { BibleSettingController } from '../bible/BibleSettingController';
import { DiscipleshipController } from '../church-life/DiscipleshipController';
import { EventController } from '../church-life/EventController';
import { EventDetailController } from '../church-life/EventDetailController';
import { MeetingsController } from '../church-life/MeetingsController';
import { NotificationController } from '../church-life/NotificationController';
import { ChurchController } from '../foundation/ChurchController';
import { CommonController } from '../foundation/CommonController';
import { WebviewController } from '../foundation/WebviewController';
import { AppPolicyController } from '../home/AppPolicyController';
import { HomeTabController } from '../home/HomeTabController';
import { InAppTourController } from '../home/InAppTourController';
import { KnowUsController } from '../home/KnowUsController';
import { Get } from '../lib/registry';
import { AudioPlayerController } from '../media/AudioPlayerController';
import { PodcastController } from '../media/PodcastController';
import { ChangePasswordController } from '../onboarding/ChangePasswordController';
import { LoginController } from '../onboarding/LoginController';
import { ProfileController } from '../onboarding/ProfileController';
import { RegisterController } from '../onboarding/RegisterController';
import { SongLyricsController } from '../songs/SongLyricsController';
import { SongsController } from '../songs/SongsController';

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

let bound = false;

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
  /** Lets a test bind again after Get.reset(). */
  resetForTests(): void {
    bound = false;
  },
};
