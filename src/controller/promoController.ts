import { makeObservable, observable } from 'mobx';

import { Promo } from '../model/promo';
import { RemoteService } from '../services/remote_service';
import { reportUncaught } from './errorReport';
import { trackLoad } from './loading';
import { Controller } from './registry';

export class PromoController extends Controller {
  isLoaded = false;
  /** Slides in the order of the answer; the slider does not use the keys. */
  readonly promoMap = observable.map<string, Promo>(undefined, { deep: false });

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onStart(): void {
    void this.fetchPromo().catch(reportUncaught);
    super.onStart();
  }

  fetchPromo(): Promise<void> {
    return trackLoad(this, () => RemoteService.getPromo(), (slides) => {
      this.promoMap.replace(slides);
    });
  }
}
