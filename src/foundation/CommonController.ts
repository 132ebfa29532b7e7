// What many screens share: the active church palette that every themed screen reads, both palettes
// of the member's church and the bottom-bar flag; and the account and app actions several screens
// start (logout, account deletion, the share text, the version check, the device details and the
// palette refresh).

import { isObject, type JsonObject, reader } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { platform } from '../platform';
import { Constants } from './api/Constants';
import { type ApiResult, api, ignoreData } from './api/client';
import {
  type ErrorResponseModel,
  NO_INTERNET,
  SuccessResponseModel,
  showRefusal,
} from './api/responseModels';
import { checkConnectivity, connection } from './ConnectionController';
import { ChurchColourModeModal, ChurchColourModesModal, ChurchDataModal } from './church/churchModels';
import { ColourModes, Setting } from './church/colourMode';
import { showToast } from './overlays';
import { DataStore } from './store/DataStore';

function storeName(): string {
  return platform.device.os() === 'ios' ? 'App Store' : 'Play Store';
}

/** Two palettes (or pairs of palettes) with the same values. */
function samePalette(
  a: ChurchColourModeModal | ChurchColourModesModal,
  b: ChurchColourModeModal | ChurchColourModesModal,
): boolean {
  return a === b || JSON.stringify(a.toMap()) === JSON.stringify(b.toMap());
}

export class CommonController {
  /** True while a list has been scrolled towards its end; hides the home screen's bottom bar. */
  hideFooter = false;
  /** The home screen's tab state, stored by each new home screen. */
  tabController: unknown = undefined;
  /** The signed-in member's church palettes (empty until loaded). */
  churchColours: ChurchColourModesModal = new ChurchColourModesModal();
  /** The active palette; its `mode` is null until one is loaded. */
  colourMode: ChurchColourModeModal = new ChurchColourModeModal();

  /** Set by the first version check of the run, so a run checks once. */
  static versionChecked = false;

  constructor() {
    observe(this);
  }

  static get to(): CommonController {
    return Get.find(CommonController);
  }

  /** The active palette's body-text colour; null while no palette is loaded. */
  get bodyTextColour(): string | null {
    return this.colourMode.mode == null ? null : this.colourMode.bodyTextColour;
  }

  onInit(): void {
    void checkConnectivity();
  }

  /** Applies the palette of the current colour mode, taking the stored palettes when there are any. */
  async getThemeColours(): Promise<void> {
    let stored: ChurchColourModesModal | null = null;
    try {
      stored = DataStore.instance.getLoginChurchColours();
    } catch {
      stored = null;
    }
    // The same palettes again keep their objects, so that their readers do not redraw.
    if (stored && !samePalette(stored, this.churchColours)) this.churchColours = stored;
    else if (!stored && !this.churchColours.day) return;
    const palette =
      (Setting.instance.mode === ColourModes.day ? this.churchColours.day : this.churchColours.night) ??
      new ChurchColourModeModal();
    if (!samePalette(palette, this.colourMode)) this.colourMode = palette;
  }

  /** Refreshes the palettes from the back end and applies them; failures change nothing. */
  async updateColourScheme(): Promise<void> {
    if (!connection().isConnected) return;
    try {
      const church = await DataStore.instance.getLoginChurch();
      // Sent without the token, but its palettes are kept for the member who is signed in now.
      const result = await api.post(
        Constants.END_POINT_CHURCHES_INFO,
        { church_id: church?.id ?? null },
        ChurchDataModal.fromJSON,
        { bound: true },
      );
      if (result.kind !== 'ok') return;
      DataStore.instance.saveLoginChurchColours(result.value.color_modes);
      await this.getThemeColours();
    } catch {
      // the palettes stay as they are
    }
  }

  /** The update message to show, at most once per run; null when there is none. */
  async versionCheck(): Promise<string | null> {
    if (CommonController.versionChecked) return null;
    CommonController.versionChecked = true;
    try {
      const ios = platform.device.os() === 'ios';
      const { version } = await platform.device.appVersion();
      const result = await api.post(
        Constants.END_POINT_APP_VERSION,
        { type: ios ? 'iOS' : 'android', version },
        (data) => reader(data, 'data').obj('version_info', (v) => v as JsonObject).status,
        { envelope: 'typed' },
      );
      const status = result.kind === 'ok' ? result.value : null;
      if (typeof status !== 'number') return null;
      if (status === 1)
        return `There is a new update available. Please update your app from the ${storeName()}.`;
      if (status === 2)
        return `You are using an old, unsupported app version and may encounter errors in the app. Please update your app from the ${storeName()}.`;
      return null;
    } catch {
      return null;
    }
  }

  private async accountAction(
    path: string,
    options: { toastRefusal: boolean; unauthenticatedIsDone: boolean },
  ): Promise<SuccessResponseModel | ErrorResponseModel | null> {
    const result = await api.post(path, {}, ignoreData);
    if (options.unauthenticatedIsDone && unauthenticated(result)) {
      // The back end no longer knows this sign-in: it is over there already, which is what was asked.
      return new SuccessResponseModel(result.kind === 'refused' ? (result.error.message ?? '') : '');
    }
    if (result.kind === 'ok' && result.message !== null) return new SuccessResponseModel(result.message);
    if (result.kind === 'refused') {
      if (options.toastRefusal) showRefusal(result.error);
      return result.error;
    }
    showToast(NO_INTERNET);
    return null;
  }

  /**
   * Signs the member out on the back end; the caller clears the local state after a success. A
   * refusal as unauthenticated (HTTP 401, or the envelope's code 401) counts as a success: that
   * sign-in is gone already, and the member must not be kept in an app that every request refuses.
   */
  logout(): Promise<SuccessResponseModel | ErrorResponseModel | null> {
    return this.accountAction(Constants.END_POINT_LOGOUT, {
      toastRefusal: false,
      unauthenticatedIsDone: true,
    });
  }

  /** Deletes the member's account; a refusal shows the server's message. */
  deleteAccount(): Promise<SuccessResponseModel | ErrorResponseModel | null> {
    return this.accountAction(Constants.END_POINT_DELETE_ACCOUNT, {
      toastRefusal: true,
      unauthenticatedIsDone: false,
    });
  }

  /** The church's share text, or null. */
  async shareDetails(): Promise<string | null> {
    const result = await api.get(
      Constants.END_POINT_CHURCH_DETAILS,
      (data) => {
        const text = isObject(data) ? data.share_detail : undefined;
        return typeof text === 'string' ? text : null;
      },
      { envelope: 'typed' },
    );
    return result.kind === 'ok' ? result.value : null;
  }

  /** The device text sent to the back end: "<model>,version: <version>, build: <build>". */
  async deviceDetails(): Promise<string> {
    const [model, { version, build }] = await Promise.all([
      platform.device.model(),
      platform.device.appVersion(),
    ]);
    return `${model},version: ${version}, build: ${build}`;
  }

  /** Sends the device details; silent on failure. */
  async updateDeviceDetails(): Promise<SuccessResponseModel | ErrorResponseModel | null> {
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return null;
    }
    const details = await this.deviceDetails();
    const result = await api.post(
      Constants.END_POINT_UPDATE_DETAILS,
      { device_details: details },
      ignoreData,
    );
    if (result.kind === 'refused') return result.error;
    return result.kind === 'ok' && result.message !== null ? new SuccessResponseModel(result.message) : null;
  }
}

/** A refusal as unauthenticated: HTTP 401, or the envelope's code 401. */
function unauthenticated(result: ApiResult<unknown>): boolean {
  if (result.kind === 'ok') return false;
  return result.httpStatus === 401 || (result.kind === 'refused' && result.code === 401);
}
