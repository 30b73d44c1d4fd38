import { makeObservable, observable, observableRef } from 'mobx';

import { HomeImage, homeImageFromJson } from '../model/homeImage';
import { RemoteService } from '../services/remote_service';
import { reportLoadError } from './errorReport';
import { KeptAnswer } from './keptAnswer';
import { Controller } from './registry';

export class HomeImageController extends Controller {
  isLoaded = false;
  homeImage = new HomeImage();
  private readonly kept = new KeptAnswer('homeImage', homeImageFromJson);

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable, homeImage: observableRef });
  }

  override onStart(): void {
    void this.kept.restore((image) => this.storeImage(image));
    void this.fetchImage().catch(reportLoadError);
    super.onStart();
  }

  /** Resolves with whether the service's answer was stored. */
  fetchImage(): Promise<boolean> {
    return this.kept.load(this, (keep) => RemoteService.getHomeImage(keep), (image) => this.storeImage(image));
  }

  private storeImage(image: HomeImage): void {
    this.homeImage = image;
  }
}
