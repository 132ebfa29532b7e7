// The church list, its search, and a church's information (palettes, terms and privacy texts).
import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { ApiProvider } from './api/ApiProvider';
import { Constants } from './api/Constants';
import { api } from './api/client';
import { NO_INTERNET } from './api/responseModels';
import { checkConnectivity, connection } from './ConnectionController';
import {
  type ChurchDataModal,
  ChurchesModal,
  ChurchInfoResponseModal,
  type ChurchModal,
} from './church/churchModels';
import { showToast } from './overlays';

/** The fields a search looks in, in the order their matches are listed. */
const SEARCH_FIELDS = ['church_name', 'city', 'church_code', 'suburbs'] as const;

interface SearchKeys {
  /** The fields' values the keys were made from. */
  from: (string | null)[];
  /** Each field in lower case, an absent one as "". */
  keys: string[];
}

// Made once per church and kept while its fields stay the same, so that a letter typed lowers no text.
const searchKeys = new WeakMap<ChurchModal, SearchKeys>();

function keysOf(church: ChurchModal): string[] {
  const kept = searchKeys.get(church);
  if (kept && SEARCH_FIELDS.every((field, i) => church[field] === kept.from[i])) return kept.keys;
  const from = SEARCH_FIELDS.map((field) => church[field]);
  const keys = from.map((value) => String(value ?? '').toLowerCase());
  searchKeys.set(church, { from, keys });
  return keys;
}

/** Makes the search keys of `churches` ahead of the first letter typed. */
export function prepareSearch(churches: readonly ChurchModal[]): void {
  for (const church of churches) keysOf(church);
}

/**
 * The churches matching `text`: those whose name, then city, then code, then suburbs contain it
 * (ignoring case), each church once at its first place; "" gives every church.
 */
export function searchChurches(churches: readonly ChurchModal[], text: string): ChurchModal[] {
  if (text === '') return [...churches];
  const q = text.toLowerCase();
  const keys = churches.map(keysOf);
  // One pass per field, in the fields' order. A Map keeps the position of a key's first insertion and
  // the value of its last: a church matching in several fields stays at its first place, and of two
  // churches with the same id (an absent id counts as 0) the later one is kept there.
  const byId = new Map<number, ChurchModal>();
  for (let f = 0; f < SEARCH_FIELDS.length; f++) {
    for (let i = 0; i < churches.length; i++) {
      if (keys[i]![f]!.includes(q)) {
        const c = churches[i]!;
        byId.set(c.id ?? 0, c);
      }
    }
  }
  return [...byId.values()];
}

export class ChurchController {
  churches: ChurchModal[] = [];
  filteredChurches: ChurchModal[] = [];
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
    // A refusal belongs to its own fetch: an older one is not news once a new fetch is under way.
    this.errorMessage = '';
    try {
      const result = await api.get(Constants.END_POINT_CHURCHES, ChurchesModal.fromJSON);
      if (result.kind === 'ok') {
        const answer = result.value;
        this.churches = answer.churches;
        this.churchMediaUrl = answer.church_info.church_media_url ?? '';
        this.filteredChurches = [...answer.churches];
        prepareSearch(answer.churches);
        // An older refusal is no longer news once a list has arrived.
        this.errorMessage = '';
      } else if (result.kind === 'refused') {
        this.errorMessage = result.error.message ?? '';
        showToast(this.errorMessage);
      } else {
        showToast(NO_INTERNET);
      }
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
    const json = await new ApiProvider().postData(Constants.END_POINT_CHURCHES_INFO, { church_id: churchId });
    try {
      return ChurchInfoResponseModal.fromJSON(json).data;
    } catch (e) {
      showToast(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }
}
