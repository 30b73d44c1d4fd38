import { makeObservable, observable } from 'mobx';

import { AduanKategori, AduanMesej } from '../model/aduan';
import { PostAduan } from '../model/aduanPost';
import { noChoiceId } from '../model/aduanValidation';
import { RemoteService } from '../services/remote_service';
import { reportUncaught } from './errorReport';
import { trackLoad } from './loading';
import { Controller } from './registry';

const placeholderText = 'Sila Pilih';
const postTimeoutMs = 30_000;

export class AduanController extends Controller {
  /** Shared by both lists: true as soon as either load has ended. */
  isLoaded = false;
  readonly kategoriList = observable.array<AduanKategori>([], { deep: false });
  readonly mesejList = observable.array<AduanMesej>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onStart(): void {
    void this.fetchKategori().catch(reportUncaught);
    void this.fetchMesej().catch(reportUncaught);
    super.onStart();
  }

  // Both lists gain the placeholder only together with a fetched list, and are not cleared.
  fetchKategori(): Promise<void> {
    return trackLoad(this, () => RemoteService.getAduanKategori(), (entries) => {
      this.kategoriList.push(new AduanKategori({ id: noChoiceId, desc: placeholderText }), ...entries);
    });
  }

  fetchMesej(): Promise<void> {
    return trackLoad(this, () => RemoteService.getAduanMessage(), (entries) => {
      this.mesejList.push(new AduanMesej({ id: noChoiceId, desc: placeholderText }), ...entries);
    });
  }

  /**
   * Sends one complaint. True on a 2xx answer; false on any other status, a network failure
   * or no answer within 30 seconds. The user has been told already, so it never rejects.
   */
  async postAduan(post: PostAduan): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), postTimeoutMs);
    try {
      const status = await RemoteService.postAduan(post, abort.signal);
      return status >= 200 && status < 300;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
