// The church list, its search, and a church's information (palettes, terms and privacy texts).
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import {
  type ChurchDataModal,
  type ChurchRecord,
  readAllChurches,
  readChurchInfoAnswer,
} from '../onboarding/churchRecords';
import { ApiProvider } from './api/ApiProvider';
import { ErrorResponseModel } from './api/responseModels';
import { checkConnectivity, connection } from './ConnectionController';
import { showToast } from './overlays';

const NO_INTERNET = 'No Internet Connection';

/**
 * The churches matching `text`: those whose name, then city, then code, then suburbs contain it
 * (ignoring case), each church once at its first place; "" gives every church.
 */
export function searchChurches(churches: readonly ChurchRecord[], text: string): ChurchRecord[] {
  if (text === '') return [...churches];
  const q = text.toLowerCase();
  const fields: (keyof ChurchRecord)[] = ['church_name', 'city', 'church_code', 'suburbs'];
  const blocks = fields.flatMap((field) =>
    churches.filter((c) =>
      String(c[field] ?? '')
        .toLowerCase()
        .includes(q),
    ),
  );
  // A Map keeps the position of a key's first insertion and the value of its last.
  const byId = new Map<number, ChurchRecord>();
  for (const c of blocks) byId.set(c.id ?? 0, c);
  return [...byId.values()];
}

export class ChurchController {
  churches: ChurchRecord[] = [];
  filteredChurches: ChurchRecord[] = [];
  churchMediaUrl = '';
  private _searchText = '';
  isLoading = false;
  /** The server's message of the last refused list request; the church selector shows it once. */
  errorMessage = '';

  constructor() {
    observe(this);
  }

  static get to(): ChurchController {
    return Get.find(ChurchController);
  }

  get searchText(): string {
    return this._searchText;
  }

  /** Runs the search, then keeps the text. */
  set searchText(text: string) {
    this._searchChurchs(text);
    this._searchText = text;
  }

  _searchChurchs(text: string): void {
    this.filteredChurches = searchChurches(this.churches, text);
  }

  onInit(): void {
    void checkConnectivity().then(() => this.fetchChurches());
  }

  async fetchChurches(): Promise<void> {
    if (!connection().isConnected) return;
    this.isLoading = true;
    try {
      const json = await new ApiProvider().getData('api/v1/churches');
      if (json.status === true) {
        const answer = readAllChurches(json);
        this.churches = answer.churches;
        this.churchMediaUrl = answer.churchMediaUrl;
        this.filteredChurches = [...answer.churches];
        // An older refusal is no longer news once a list has arrived.
        this.errorMessage = '';
      } else {
        const error = ErrorResponseModel.fromJSON(json);
        this.errorMessage = error.message ?? '';
        showToast(this.errorMessage);
      }
    } catch {
      showToast(NO_INTERNET);
    } finally {
      this.isLoading = false;
    }
  }

  /** The palettes and texts of the church `churchId` (decimal text); null when offline. */
  async fetchChurchInfo(churchId: string): Promise<ChurchDataModal | null> {
    if (!connection().isConnected) {
      showToast(NO_INTERNET);
      return null;
    }
    const json = await new ApiProvider().postData('api/v1/churches-info', { church_id: churchId });
    try {
      return readChurchInfoAnswer(json).data;
    } catch (e) {
      showToast(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }
}
