// The discipleship libraries' controller: the libraries, kept for the run once fetched, and the
// items of one library, handed to the caller and never kept.

import { isEndedSignIn } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ApiResult, api } from '../foundation/api/client';
import { type ErrorResponseModel, showRefusal } from '../foundation/api/responseModels';
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import {
  DiscipleshipLibraries,
  DiscipleshipLibraryDataModal,
  type DiscipleshipLibraryDetailModal,
} from './discipleshipModels';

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
    let result: ApiResult<DiscipleshipLibraries>;
    try {
      result = await api.get(Constants.END_POINT_DISCIPLISHIP_LIBRARIES, DiscipleshipLibraries.fromJSON);
    } catch (e) {
      // Asked for a member who has signed out: the libraries stay as the sign-out left them.
      if (isEndedSignIn(e)) return;
      throw e;
    }
    if (result.kind === 'ok') {
      this.hasError = false;
      this.libraries = result.value;
      return;
    }
    this.hasError = true;
    this.libraries = null;
    if (result.kind === 'refused') showRefusal(result.error);
  }

  /**
   * One library's items: the library, the refusal (after its toast), or null when there is no
   * answer to read or the reply does not read.
   */
  async fetchLibraryDetails(id: string): Promise<DiscipleshipLibraryDetailModal | ErrorResponseModel | null> {
    const result = await api.get(
      Constants.END_POINT_DISCIPLISHIP_LIBRARY(id),
      (data) => DiscipleshipLibraryDataModal.fromJSON(data).discipleship_library,
    );
    if (result.kind === 'refused') return showRefusal(result.error);
    return result.kind === 'ok' ? result.value : null;
  }

  clearData(): void {
    this.libraries = null;
    this.hasError = false;
  }
}
