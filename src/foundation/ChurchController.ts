// The church list, its search, and a church's information.

import { observe } from '../lib/observable';
import { Get } from '../lib/registry';
import { checkConnectivity } from './ConnectionController';

export class ChurchController {
  churches: unknown[] = [];
  filteredChurches: unknown[] = [];
  churchMediaUrl = '';
  searchText = '';
  isLoading = false;
  errorMessage = '';

  constructor() {
    observe(this);
  }

  static get to(): ChurchController {
    return Get.find(ChurchController);
  }

  onInit(): void {
    void checkConnectivity();
  }
}
