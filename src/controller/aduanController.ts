import { makeObservable, observable } from 'mobx';

import { AduanKategori, aduanKategoriFromJson, AduanMesej, aduanMesejFromJson } from '../model/aduan';
import { PostAduan } from '../model/aduanPost';
import { noChoiceId } from '../model/aduanValidation';
import { firstLineOf, SentAduan } from '../model/sentAduan';
import { type AduanAnswer, RemoteService } from '../services/remote_service';
import { AduanSayaController } from './aduanSayaController';
import { reportUncaught } from './errorReport';
import { KeptAnswer } from './keptAnswer';
import { Controller, register } from './registry';

const placeholderText = 'Sila Pilih';
const postTimeoutMs = 30_000;

/** How a sending ended: taken by the council (with its reference, when it gave one) or not. */
export type AduanOutcome = { isAccepted: false } | { isAccepted: true; reference: string | undefined };

function labelOf(entries: readonly { id?: string; desc?: string }[], id: string | undefined): string {
  return entries.find((entry) => entry.id === id)?.desc ?? id ?? '';
}

function withPlaceholder<E>(entries: E[], Entry: new (fields: { id: string; desc: string }) => E): E[] {
  return [new Entry({ id: noChoiceId, desc: placeholderText }), ...entries];
}

export class AduanController extends Controller {
  /** Shared by both lists: true as soon as either load has ended. */
  isLoaded = false;
  readonly kategoriList = observable.array<AduanKategori>([], { deep: false });
  readonly mesejList = observable.array<AduanMesej>([], { deep: false });
  private readonly keptKategori = new KeptAnswer('aduanKategori', aduanKategoriFromJson);
  private readonly keptMesej = new KeptAnswer('aduanMesej', aduanMesejFromJson);
  // A list that holds a stored answer has it replaced by the fresh one, not added to.
  private readonly holdsStored = { kategori: false, mesej: false };

  /** The device's own list of sent complaints, the one registered for the run unless given. */
  constructor(private readonly sentList: AduanSayaController = register(new AduanSayaController())) {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onStart(): void {
    void this.keptKategori.restore((entries) => {
      this.kategoriList.replace(withPlaceholder(entries, AduanKategori));
      this.holdsStored.kategori = true;
    });
    void this.keptMesej.restore((entries) => {
      this.mesejList.replace(withPlaceholder(entries, AduanMesej));
      this.holdsStored.mesej = true;
    });
    void this.fetchKategori().catch(reportUncaught);
    void this.fetchMesej().catch(reportUncaught);
    super.onStart();
  }

  // Both lists gain the placeholder only together with a fetched list, and are not cleared.
  fetchKategori(): Promise<void> {
    return this.keptKategori.load(this, (keep) => RemoteService.getAduanKategori(keep), (entries) => {
      const list = withPlaceholder(entries, AduanKategori);
      if (this.holdsStored.kategori) this.kategoriList.replace(list);
      else this.kategoriList.push(...list);
      this.holdsStored.kategori = false;
    });
  }

  fetchMesej(): Promise<void> {
    return this.keptMesej.load(this, (keep) => RemoteService.getAduanMessage(keep), (entries) => {
      const list = withPlaceholder(entries, AduanMesej);
      if (this.holdsStored.mesej) this.mesejList.replace(list);
      else this.mesejList.push(...list);
      this.holdsStored.mesej = false;
    });
  }

  /**
   * Sends one complaint. Accepted on a 2xx answer; not on any other status, a network failure
   * or no answer within 30 seconds. It never rejects: the outcome is the screen's to tell.
   * A complaint the council gave a reference for joins the device's list, with the labels of
   * its category and message type and its first line, and nothing about the person.
   */
  async postAduan(post: PostAduan, jenisMesejId?: string): Promise<AduanOutcome> {
    const answer = await this.send(post);
    if (answer === undefined || answer.status < 200 || answer.status >= 300) return { isAccepted: false };
    const { reference } = answer;
    if (reference !== undefined) {
      void this.sentList.add(
        new SentAduan({
          reference,
          sentAt: new Date().toISOString(),
          kategori: labelOf(this.kategoriList, post.ktg),
          jenisMesej: labelOf(this.mesejList, jenisMesejId),
          firstLine: firstLineOf(post.msg),
        }),
      );
    }
    return { isAccepted: true, reference };
  }

  private async send(post: PostAduan): Promise<AduanAnswer | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), postTimeoutMs);
    try {
      return await RemoteService.postAduan(post, abort.signal);
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
