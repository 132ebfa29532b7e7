// The discipleship libraries' controller: the libraries, kept for the run once fetched, and the
// items of one library, handed to the caller and never kept.

import { ApiProvider, authHeader, isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ErrorResponseModel, refusal } from '../foundation/api/responseModels';
import type { JsonObject } from '../lib/json';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import {
  type DiscipleshipLibraries,
  DiscipleshipLibrariesResponseModal,
  type DiscipleshipLibraryDetailModal,
  DiscipleshipLibraryResponseModal,
} from './discipleshipModels';

/**
 * The reply, or null when there is none to read (a failed request, no JSON object, no boolean
 * `status`). A request of a member who has signed out rejects with its `EndedSignInError`.
 */
async function get(path: string): Promise<JsonObject | null> {
  try {
    const reply = await new ApiProvider().getData(path, authHeader());
    return typeof reply.status === 'boolean' ? reply : null;
  } catch (e) {
    if (isEndedSignIn(e)) throw e;
    console.warn(`The request to ${path} failed`, e);
    return null;
  }
}

export class DiscipleshipController {
  /** The libraries the grid shows; null until fetched. */
  libraries: DiscipleshipLibraries | null = null;
  /** The last libraries request failed: the grid offers a reload. */
  hasError = false;
  /** The libraries request under way, shared by every caller while it runs. */
  private pending: Promise<void> | null = null;

  constructor() {
    observe(this);
  }

  static get to(): DiscipleshipController {
    return Get.find(DiscipleshipController);
  }

  fetchLibraries(): Promise<void> {
    this.pending ??= this.requestLibraries().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async requestLibraries(): Promise<void> {
    let reply: JsonObject | null;
    try {
      reply = await get(Constants.END_POINT_DISCIPLISHIP_LIBRARIES);
    } catch (e) {
      // Asked for a member who has signed out: the libraries stay as the sign-out left them.
      if (isEndedSignIn(e)) return;
      throw e;
    }
    if (reply === null) {
      this.libraries = null;
      this.hasError = true;
      return;
    }
    if (!reply.status) {
      this.hasError = true;
      this.libraries = null;
      try {
        refusal(reply);
      } catch {
        // a refusal with odd fields is still a refusal
      }
      return;
    }
    try {
      const data = DiscipleshipLibrariesResponseModal.fromJSON(reply).data;
      this.hasError = false;
      this.libraries = data;
    } catch (e) {
      console.warn('The discipleship libraries could not be read', e);
      this.libraries = null;
      this.hasError = true;
    }
  }

  /**
   * One library's items: the library, the refusal (after its toast), or null when there is no
   * answer to read or the reply does not read.
   */
  async fetchLibraryDetails(id: string): Promise<DiscipleshipLibraryDetailModal | ErrorResponseModel | null> {
    const reply = await get(Constants.END_POINT_DISCIPLISHIP_LIBRARY(id));
    if (reply === null) return null;
    try {
      if (!reply.status) return refusal(reply);
      return DiscipleshipLibraryResponseModal.fromJSON(reply).data.discipleship_library;
    } catch (e) {
      console.warn('The discipleship library could not be read', e);
      return null;
    }
  }

  clearData(): void {
    this.libraries = null;
    this.hasError = false;
  }
}
