// What many screens share: the active church palette that every themed screen reads, both palettes
// of the member's church and the bottom-bar flag; and the account and app actions several screens
// start (logout, account deletion, the share text, the version check, the device details and the
// palette refresh).

import { type JsonObject, reader } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { platform } from '../platform';
import { ApiProvider, authHeader, isEndedSignIn } from './api/ApiProvider';
import { Constants } from './api/Constants';
import { DATA_NOT_FOUND, ErrorResponseModel, NO_INTERNET, SuccessResponseModel } from './api/responseModels';
import { checkConnectivity, connection } from './ConnectionController';
import {
  ChurchColourModeModal,
  ChurchColourModesModal,
  ChurchInfoResponseModal,
} from './church/churchModels';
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
      const answer = await new ApiProvider().postData(Constants.END_POINT_CHURCHES_INFO, {
        church_id: church?.id ?? null,
      });
      DataStore.instance.saveLoginChurchColours(ChurchInfoResponseModal.fromJSON(answer).data.color_modes);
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
      const answer = await new ApiProvider().postData(Constants.END_POINT_APP_VERSION, {
        type: ios ? 'iOS' : 'android',
        version,
      });
      const status = reader(answer, 'app-version').obj('data', (d) =>
        reader(d, 'data').obj('version_info', (v) => v as JsonObject),
      ).status;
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

  private authHeader(): Record<string, string> {
    return authHeader();
  }

  private async accountAction(
    path: string,
    options: { toastRefusal: boolean; unauthenticatedIsDone: boolean },
  ): Promise<SuccessResponseModel | ErrorResponseModel | null> {
    try {
      const { httpStatus, json } = await new ApiProvider().postDataWithStatus(path, {}, this.authHeader());
      if (
        options.unauthenticatedIsDone &&
        (httpStatus === 401 || json?.code === 401) &&
        json?.status !== true
      ) {
        // The back end no longer knows this sign-in: it is over there already, which is what was asked.
        const message = typeof json?.message === 'string' ? json.message : '';
        return new SuccessResponseModel(message);
      }
      if (json === null) throw new TypeError(`The answer of ${path} is not a JSON object`);
      const status = reader(json, path).bool('status');
      if (status) return SuccessResponseModel.fromJSON(json);
      const error = ErrorResponseModel.fromJSON(json);
      if (options.toastRefusal) showToast(error.message || DATA_NOT_FOUND);
      return error;
    } catch (e) {
      if (isEndedSignIn(e)) throw e;
      showToast(NO_INTERNET);
      return null;
    }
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
    try {
      const answer = await new ApiProvider().getData(Constants.END_POINT_CHURCH_DETAILS, this.authHeader());
      const data = answer.data as JsonObject | null | undefined;
      const text = data?.share_detail;
      return typeof text === 'string' ? text : null;
    } catch (e) {
      if (isEndedSignIn(e)) throw e;
      return null;
    }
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
    try {
      const answer = await new ApiProvider().postData(
        Constants.END_POINT_UPDATE_DETAILS,
        { device_details: await this.deviceDetails() },
        this.authHeader(),
      );
      return reader(answer, 'update-details').bool('status')
        ? SuccessResponseModel.fromJSON(answer)
        : ErrorResponseModel.fromJSON(answer);
    } catch (e) {
      if (isEndedSignIn(e)) throw e;
      return null;
    }
  }
}
