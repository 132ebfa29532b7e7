// The app's policies from "api/v1/app-policy" (no sign-in needed). The controller keeps nothing.

import { Constants } from '../foundation/api/Constants';
import { api } from '../foundation/api/client';
import { type ErrorResponseModel, NO_INTERNET, showRefusal } from '../foundation/api/responseModels';
import { showToast } from '../foundation/overlays';
import { reader } from '../lib/json';
import { Get } from '../lib/registry';

/**
 * Turns the policy JSON into nested objects, each level's `fromJSON` building the one below, and
 * fetches it for the about page. A caller receives the policies, an error to display, or null once
 * the user has been told by a toast.
 */
export class PolicyModal {
  constructor(
    /** The policy's title. */
    public type: string,
    public description: string,
  ) {}

  static fromJSON(json: unknown): PolicyModal {
    const r = reader(json, 'policy');
    // The id is read but not kept; the object carries only the two texts.
    r.int('id');
    return new PolicyModal(r.str('type'), r.str('description'));
  }
}

export class PoliciesModal {
  constructor(public policies: PolicyModal[] = []) {}

  static fromJSON(json: unknown): PoliciesModal {
    return new PoliciesModal(reader(json, 'policies_data').list('policies', (v) => PolicyModal.fromJSON(v)));
  }
}

export class PoliciesResponseModal {
  constructor(public data: PoliciesModal) {}

  static fromJSON(json: unknown): PoliciesResponseModal {
    const r = reader(json, 'app-policy');
    r.bool('status');
    r.int('code');
    r.str('message');
    return new PoliciesResponseModal(r.obj('data', (v) => PoliciesModal.fromJSON(v)));
  }
}

export class AppPolicyController {
  static get to(): AppPolicyController {
    return Get.find(AppPolicyController);
  }

  async fetchpolicies(): Promise<PoliciesModal | ErrorResponseModel | null> {
    // `fromJSON` is passed detached from its class, which works because its body names the classes
    // and never uses `this`.
    const result = await api.get(Constants.END_POINT_APP_POLICY, PoliciesModal.fromJSON);
    if (result.kind === 'ok') return result.value;
    if (result.kind === 'refused') return showRefusal(result.error);
    // Reached for any result that is neither 'ok' nor 'refused'; the null tells the caller there
    // is nothing to draw.
    showToast(NO_INTERNET);
    return null;
  }
}
