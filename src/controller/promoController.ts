import { makeObservable, observable } from 'mobx';

import { Promo, promoFromJson } from '../model/promo';
import { RemoteService } from '../services/remote_service';
import { reportLoadError } from './errorReport';
import { KeptAnswer } from './keptAnswer';
import { Controller } from './registry';

export class PromoController extends Controller {
  isLoaded = false;
  /** Slides in the order of the answer; the slider does not use the keys. */
  readonly promoMap = observable.map<string, Promo>(undefined, { deep: false });
  private readonly kept = new KeptAnswer('promo', promoFromJson);

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onStart(): void {
    void this.kept.restore((slides) => this.promoMap.replace(slides));
    void this.fetchPromo().catch(reportLoadError);
    super.onStart();
  }

  /** Resolves with whether the service's answer was stored. */
  fetchPromo(): Promise<boolean> {
    return this.kept.load(this, (keep) => RemoteService.getPromo(keep), (slides) => this.promoMap.replace(slides));
  }
}
