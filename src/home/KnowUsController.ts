// The get-to-know-us and social-contacts requests. Neither checks connectivity nor catches a failed
// request: the returned promise then rejects and the page keeps its spinner.
import { ApiProvider, authHeader } from '../foundation/api/ApiProvider';
import { Constants } from '../foundation/api/Constants';
import { type ErrorResponseModel, refusal } from '../foundation/api/responseModels';
import { DataStore } from '../foundation/store/DataStore';
import { reader } from '../lib/json';
import { Get } from '../lib/registry';
import {
  type KnowUsModals,
  KnowUsResponseModal,
  SocialLinksResponseModal,
  type SocialMediaModal,
} from './knowUsModels';

export class KnowUsController {
  static get to(): KnowUsController {
    return Get.find(KnowUsController);
  }

  async fetchKnowUs(mode: 'day' | 'night'): Promise<KnowUsModals | ErrorResponseModel> {
    const church = DataStore.instance.getSelectedChurch();
    if (!church || church.id == null) throw new Error('No church is chosen');
    const answer = await new ApiProvider().getData(
      Constants.END_POINT_KNOW_US(church.id, mode),
      authHeader(),
    );
    if (reader(answer, 'get-to-know-us').boolN('status') === true)
      return KnowUsResponseModal.fromJSON(answer).data;
    return refusal(answer);
  }

  async fetchSocialLinks(): Promise<SocialMediaModal | ErrorResponseModel> {
    const answer = await new ApiProvider().getData(Constants.END_POINT_SOCIAL_MEDIA, authHeader());
    if (reader(answer, 'social-media').boolN('status') === true)
      return SocialLinksResponseModal.fromJSON(answer).data;
    return refusal(answer);
  }
}
