import { makeObservable, observable, observableRef } from 'mobx';

import { HomeImage } from '../model/homeImage';
import { RemoteService } from '../services/remote_service';
import { reportUncaught } from './errorReport';
import { trackLoad } from './loading';
import { Controller } from './registry';

export class HomeImageController extends Controller {
  isLoaded = false;
  homeImage = new HomeImage();

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable, homeImage: observableRef });
  }

  override onStart(): void {
    void this.fetchImage().catch(reportUncaught);
    super.onStart();
  }

  fetchImage(): Promise<void> {
    return trackLoad(this, () => RemoteService.getHomeImage(), (image) => {
      this.homeImage = image;
    });
  }
}
