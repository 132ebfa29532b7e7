// The get-to-know-us and social-contacts requests. Neither checks connectivity nor catches a failed
// request: the returned promise then rejects and the page keeps its spinner.

import { Constants } from '../foundation/api/Constants';
import type { ApiResult } from '../foundation/api/client';
import { api } from '../foundation/api/client';
import { type ErrorResponseModel, showRefusal } from '../foundation/api/responseModels';
import { DataStore } from '../foundation/store/DataStore';
import { Get } from '../lib/registry';
import { KnowUsModals, SocialMediaModal } from './knowUsModels';

/** The model, or the refusal after its toast; anything else rejects. */
function outcome<T>(path: string, result: ApiResult<T>): T | ErrorResponseModel {
  if (result.kind === 'ok') return result.value;
  if (result.kind === 'refused') return showRefusal(result.error);
  throw new Error(`The request to ${path} got no usable answer`, { cause: result.cause });
}

export class KnowUsController {
  static get to(): KnowUsController {
    return Get.find(KnowUsController);
  }

  async fetchKnowUs(mode: 'day' | 'night'): Promise<KnowUsModals | ErrorResponseModel> {
    const church = DataStore.instance.getSelectedChurch();
    if (!church || church.id == null) throw new Error('No church is chosen');
    const path = Constants.END_POINT_KNOW_US(church.id, mode);
    return outcome(path, await api.get(path, KnowUsModals.fromJSON));
  }

  async fetchSocialLinks(): Promise<SocialMediaModal | ErrorResponseModel> {
    const path = Constants.END_POINT_SOCIAL_MEDIA;
    return outcome(path, await api.get(path, SocialMediaModal.fromJSON));
  }
}
