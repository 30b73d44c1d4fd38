import { randomUUID } from 'expo-crypto';
import { makeObservable, observable } from 'mobx';

import { AduanKategori, aduanKategoriFromJson, AduanMesej, aduanMesejFromJson } from '../model/aduan';
import { PostAduan } from '../model/aduanPost';
import { noChoiceId, noChoiceText } from '../model/aduanValidation';
import { keptLabel } from '../model/sentAduan';
import { type KeepText, RemoteService } from '../services/remote_service';
import { reportLoadError } from './errorReport';
import { KeptAnswer } from './keptAnswer';
import type { Loading } from './loading';
import type { OutboxController, SubmitOutcome } from './outboxController';
import { Controller } from './registry';

function labelOf(entries: readonly { id?: string; desc?: string }[], id: string | undefined): string {
  return keptLabel(entries.find((entry) => entry.id === id)?.desc ?? id ?? '');
}

/**
 * One complaint list, headed by the placeholder. A kept answer is replaced by the first fresh
 * one; later fresh answers are added, as the list is never cleared.
 */
class ChoiceList<E> {
  readonly entries = observable.array<E>([], { deep: false });
  private holdsKept = false;
  private hasFreshAnswer = false;
  private loading: Promise<boolean> | undefined;

  constructor(
    private readonly kept: KeptAnswer<E[]>,
    private readonly Entry: new (fields: { id: string; desc: string }) => E,
  ) {}

  restore(): Promise<void> {
    return this.kept.restore((entries) => {
      this.entries.replace(this.withPlaceholder(entries));
      this.holdsKept = true;
    });
  }

  load(owner: Loading, request: (keep: KeepText) => Promise<E[] | undefined>): Promise<boolean> {
    const loading = this.kept.load(owner, request, (entries) => {
      const list = this.withPlaceholder(entries);
      if (this.holdsKept) this.entries.replace(list);
      else this.entries.push(...list);
      this.holdsKept = false;
      this.hasFreshAnswer = true;
    });
    this.loading = loading;
    return loading.finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
  }

  /** Loads the list unless a fresh answer is in; joins a load already on its way. */
  loadUnlessFresh(owner: Loading, request: (keep: KeepText) => Promise<E[] | undefined>): Promise<boolean> {
    if (this.hasFreshAnswer) return Promise.resolve(true);
    return this.loading ?? this.load(owner, request);
  }

  private withPlaceholder(entries: E[]): E[] {
    return [new this.Entry({ id: noChoiceId, desc: noChoiceText }), ...entries];
  }
}

export class AduanController extends Controller {
  /** Shared by both lists: true as soon as either load has ended. */
  isLoaded = false;
  private readonly kategori = new ChoiceList(new KeptAnswer('aduanKategori', aduanKategoriFromJson), AduanKategori);
  private readonly mesej = new ChoiceList(new KeptAnswer('aduanMesej', aduanMesejFromJson), AduanMesej);
  readonly kategoriList = this.kategori.entries;
  readonly mesejList = this.mesej.entries;

  /** `outbox` sends the complaints, and keeps those that cannot be sent yet. */
  constructor(private readonly outbox: OutboxController) {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onStart(): void {
    void this.kategori.restore();
    void this.mesej.restore();
    void this.fetchKategori().catch(reportLoadError);
    void this.fetchMesej().catch(reportLoadError);
    super.onStart();
  }

  /** Resolves with whether the service's answer was stored. */
  fetchKategori(): Promise<boolean> {
    return this.kategori.load(this, (keep) => RemoteService.getAduanKategori(keep));
  }

  /** Resolves with whether the service's answer was stored. */
  fetchMesej(): Promise<boolean> {
    return this.mesej.load(this, (keep) => RemoteService.getAduanMessage(keep));
  }

  /**
   * Loads again each list that has no fresh answer yet (its load at start failed), joining a
   * load already on its way; resolves with whether both lists have one now. Lists that have one
   * are not asked again, since a fresh answer is added to what the list holds.
   */
  async reloadLists(): Promise<boolean> {
    const [kategori, mesej] = await Promise.all([
      this.kategori.loadUnlessFresh(this, (keep) => RemoteService.getAduanKategori(keep)),
      this.mesej.loadUnlessFresh(this, (keep) => RemoteService.getAduanMessage(keep)),
    ]);
    return kategori && mesej;
  }

  /** A list to choose from, headed by "Sila Pilih" also while nothing could be loaded. */
  kategoriChoices(): readonly AduanKategori[] {
    return this.kategoriList.length > 0 ? this.kategoriList.slice() : [new AduanKategori({ id: noChoiceId, desc: noChoiceText })];
  }

  mesejChoices(): readonly AduanMesej[] {
    return this.mesejList.length > 0 ? this.mesejList.slice() : [new AduanMesej({ id: noChoiceId, desc: noChoiceText })];
  }

  /**
   * Sends one complaint under a fresh one-time key, with the labels of its category and message
   * type for the device's lists. It never rejects: the outcome is the screen's to tell.
   */
  postAduan(post: PostAduan, jenisMesejId?: string): Promise<SubmitOutcome> {
    return this.outbox.submit(randomUUID(), post, {
      kategori: labelOf(this.kategoriList, post.ktg),
      jenisMesej: labelOf(this.mesejList, jenisMesejId),
    });
  }
}
