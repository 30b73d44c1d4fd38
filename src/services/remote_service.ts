// The only module that talks to the network. Every operation completes with a value, with
// undefined when the service answered with any status but 200, or rejects on a network,
// decoding or reading error; nothing is retried. A GET whose whole answer has not arrived
// within config.requestTimeoutMs is a network error (NetworkError, like every GET that found
// no way to the service), and no answer body is read past 8 MiB.
// Requests go through Expo's fetch: on Android and iOS React Native's own fetch follows every
// redirect and hands over no body stream; Expo's does neither, and on the web it is the browser's.
import { fetch } from 'expo/fetch';

import { config } from '../config';
import { AduanKategori, aduanKategoriFromJson, AduanMesej, aduanMesejFromJson } from '../model/aduan';
import { aduanReferenceFromJson, aduanRefusalFromJson, PostAduan } from '../model/aduanPost';
import { AduanStatus, aduanStatusFromJson } from '../model/aduanStatus';
import { Hijrah, hijrahFromJson } from '../model/hijrah';
import { HomeImage, homeImageFromJson } from '../model/homeImage';
import { JsonShapeError } from '../model/jsonReader';
import { Promo, promoFromJson } from '../model/promo';
import { MenuGroup, tavroMenuFromJson } from '../model/tavroMenu';
import { decodeBody } from './charset';
import { NetworkError } from './networkError';
import { parkerJson, readXmlDocument } from './xmlAnswer';

const dataPath = '/ondari/webservice/';
const plainTextUtf8 = 'text/plain;charset=UTF-8';

function dataServiceUrl(file: string): string {
  return `${config.dataServiceUrl}${dataPath}${file}`;
}

/** Largest answer body the app reads; the largest real one, the menu tree, is about 0.5 MB. */
export const maxAnswerBytes = 8 * 1024 * 1024;

export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';

  constructor(url: string) {
    super(`Answer from ${url} is larger than ${maxAnswerBytes} bytes`);
  }
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

// A broken or hostile service must not make the app hold more than the limit: a declared
// length above it fails before reading, and a streamed body is read only up to it. Every
// platform streams; only a fetch without streams would take the whole-body path.
async function readBytes(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > maxAnswerBytes) {
    await discardBody(response);
    throw new AnswerTooLargeError(response.url);
  }
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxAnswerBytes) throw new AnswerTooLargeError(response.url);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  const read = () =>
    reader.read().catch((error: unknown) => {
      throw new NetworkError(`Answer from ${response.url} broke off`, { cause: error });
    });
  for (let part = await read(); !part.done; part = await read()) {
    length += part.value.byteLength;
    if (length > maxAnswerBytes) {
      await reader.cancel();
      throw new AnswerTooLargeError(response.url);
    }
    chunks.push(part.value);
  }
  return joined(chunks, length);
}

async function readText(response: Response): Promise<string> {
  return decodeBody(await readBytes(response), response.headers.get('content-type'));
}

// Lets the connection go without reading what is left of the answer.
async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel();
}

/**
 * Sends one GET and hands the answer to `read`; both must be done within the configured time,
 * and by `endsAt` (a `Date.now()` time) when a caller's budget covers several requests, or the
 * request is aborted and fails as a network error does.
 */
async function timedGet<T>(url: string, read: (response: Response) => Promise<T>, endsAt = Infinity): Promise<T> {
  const limitMs = Math.min(config.requestTimeoutMs, endsAt - Date.now());
  if (limitMs <= 0) throw new NetworkError(`No time left to ask ${url}`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    // No cookies: the phones' cookie jar is shared with the service pages, and the browser sends
    // none to another origin either.
    let response: Response;
    try {
      response = await fetch(url, { signal: abort.signal, credentials: 'omit' });
    } catch (error) {
      throw new NetworkError(`No answer from ${url}`, { cause: error });
    }
    return await read(response);
  } catch (error) {
    if (abort.signal.aborted) throw new NetworkError(`No whole answer from ${url} within ${limitMs} ms`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
    // A cancelled body stops only the reading: iOS goes on downloading an answer, and Android
    // buffers one whose body was never read. Ending the request ends that too.
    abort.abort();
  }
}

function getText(url: string, endsAt?: number): Promise<string | undefined> {
  return timedGet(
    url,
    async (response) => {
      if (response.status !== 200) {
        await discardBody(response);
        return undefined;
      }
      return readText(response);
    },
    endsAt,
  );
}

/** Receives the body text of an answer that has been read without error. */
export type KeepText = (text: string) => void;

async function getRecords<T>(url: string, read: (text: string) => T, keep?: KeepText): Promise<T | undefined> {
  const text = await getText(url);
  if (text === undefined) return undefined;
  const records = read(text);
  keep?.(text);
  return records;
}

/** What the app takes from the answer to a complaint. */
export interface AduanAnswer {
  /** The answer's status; 0 where the platform hides a redirect, or the answer came from another address. */
  status: number;
  /** The council's reference for the complaint, when a successful answer gave one. */
  reference: string | undefined;
  /** The council's reason, when an unsuccessful answer gave one. */
  reason: string | undefined;
}

/** The rule by which a complaint counts as taken by the council: any 2xx status. */
export const isSuccess = (status: number) => status >= 200 && status < 300;

// With following off a 3xx is the address's own answer, which Android's client marks as
// redirected all the same; anything else redirected, or from elsewhere, was followed after all.
function wasFollowed(response: Response, url: string): boolean {
  const isOwnRedirect = response.status >= 300 && response.status < 400;
  return (response.redirected && !isOwnRedirect) || (response.url !== '' && response.url !== new URL(url).href);
}

// The text of an answer that arrived whole; one that cannot be decoded or is too large counts as
// saying nothing. An answer cut off on the way still rejects: the caller cannot know what it said.
async function readWholeText(response: Response): Promise<string | undefined> {
  let bytes: Uint8Array;
  try {
    bytes = await readBytes(response);
  } catch (error) {
    if (error instanceof AnswerTooLargeError) return undefined;
    throw error;
  }
  try {
    return decodeBody(bytes, response.headers.get('content-type'));
  } catch {
    return undefined;
  }
}

const statusUrl = (reference: string) => dataServiceUrl(`ondari_statusaduan.php?ref=${encodeURIComponent(reference)}`);

// An answer about another complaint is an error.
function statusOf(reference: string, text: string): AduanStatus {
  const status = aduanStatusFromJson(text);
  if (status.reference !== reference) {
    throw new JsonShapeError(`"reference": asked for ${JSON.stringify(reference)}, got ${JSON.stringify(status.reference)}`);
  }
  return status;
}

export class RemoteService {
  /**
   * Whether a web page's server answers at all, with any status, within the configured time. A
   * framed page that cannot be loaded still fires the frame's load event (for the browser's own
   * error page), and a frame of another origin cannot be read; so the page is asked for once
   * more beside it. The answer is opaque to the app, never read, and carries no cookies.
   */
  static async canReachPage(url: string): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), config.requestTimeoutMs);
    try {
      // The browser's own fetch: only it knows the opaque mode, and only the web build asks.
      const response = await globalThis.fetch(url, { mode: 'no-cors', credentials: 'omit', signal: abort.signal });
      await discardBody(response);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
  }

  static getHomeImage(keep?: KeepText): Promise<HomeImage | undefined> {
    return getRecords(dataServiceUrl('ondari_bg.php'), homeImageFromJson, keep);
  }

  static getPromo(keep?: KeepText): Promise<Map<string, Promo> | undefined> {
    return getRecords(dataServiceUrl('promo_slider.php'), promoFromJson, keep);
  }

  /** The offset answer's body text, unchanged; `endsAt` as for getHijrahDate. */
  static getDateOffset(endsAt?: number): Promise<string | undefined> {
    return getText(dataServiceUrl('hijrioffset.php'), endsAt);
  }

  /**
   * Both calendars' dates for the given device-local day (today by default). The answer is
   * read as XML before its status is looked at, so a broken body is an error whatever the status.
   * `endsAt` is the `Date.now()` time by which the answer must be in, when that is sooner than
   * the configured limit: the date card's requests share one limit.
   */
  static getHijrahDate(day: Date = new Date(), endsAt?: number): Promise<Hijrah | undefined> {
    const digits = `${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`;
    return timedGet(
      `${config.hijriServiceUrl}/api/hijrah-api.php?=${digits}`,
      async (response) => {
        const document = readXmlDocument(await readText(response));
        if (response.status !== 200) return undefined;
        return hijrahFromJson(parkerJson(document));
      },
      endsAt,
    );
  }

  static getMenus(keep?: KeepText): Promise<MenuGroup[] | undefined> {
    return getRecords(dataServiceUrl('ondari_mm.php'), tavroMenuFromJson, keep);
  }

  static getAduanMessage(keep?: KeepText): Promise<AduanMesej[] | undefined> {
    return getRecords(dataServiceUrl('ondari_getmsgtype.php'), aduanMesejFromJson, keep);
  }

  static getAduanKategori(keep?: KeepText): Promise<AduanKategori[] | undefined> {
    return getRecords(dataServiceUrl('ondari_getktgaduan.php'), aduanKategoriFromJson, keep);
  }

  /**
   * The council's status of one complaint, by the reference its answer gave; nothing on any
   * status but 200 (a service without this endpoint among them). An answer about another
   * complaint is an error.
   */
  static getAduanStatus(reference: string): Promise<AduanStatus | undefined> {
    return getRecords(statusUrl(reference), (text) => statusOf(reference, text));
  }

  /**
   * As getAduanStatus, for a reference typed by hand, which the council may not know: 'notFound'
   * when it answers 404, nothing on any other status but 200.
   */
  static lookUpAduan(reference: string): Promise<AduanStatus | 'notFound' | undefined> {
    return timedGet(statusUrl(reference), async (response) => {
      if (response.status !== 200) {
        await discardBody(response);
        return response.status === 404 ? 'notFound' : undefined;
      }
      return statusOf(reference, await readText(response));
    });
  }

  /**
   * Posts one complaint and resolves with the answer's status and the reference (2xx) or the
   * reason (any other status) its body may carry; rejects when no whole answer arrived. The body
   * goes as a string, sent as UTF-8, labelled as plain text. The complaint's one-time key rides
   * in the query, where a server that does not know it ignores it (a header would cost browsers
   * a preflight that the council's endpoint may not answer). A redirect is not followed: it
   * resolves with its own 3xx status, or with 0 where the platform hides it or followed it.
   */
  static async postAduan(post: PostAduan, idempotencyKey: string, signal?: AbortSignal): Promise<AduanAnswer> {
    const url = `${dataServiceUrl('ondari_postaduan.php')}?idempotency_key=${encodeURIComponent(idempotencyKey)}`;
    const response = await fetch(url, {
      method: 'POST',
      // Browsers and Node label a string body so by themselves; Expo's native fetch sends no
      // content type at all, so the label is set here for every platform alike.
      headers: { 'Content-Type': plainTextUtf8 },
      body: JSON.stringify(post.toJson()),
      // The body carries a person's name, phone and identity-card number: it goes to this
      // address only, never on to one that a redirect names.
      redirect: 'manual',
      credentials: 'omit',
      signal,
    });
    if (wasFollowed(response, url)) {
      await discardBody(response);
      return { status: 0, reference: undefined, reason: undefined };
    }
    const text = response.status === 0 ? undefined : await readWholeText(response);
    if (!isSuccess(response.status)) {
      return { status: response.status, reference: undefined, reason: text === undefined ? undefined : aduanRefusalFromJson(text) };
    }
    return { status: response.status, reference: text === undefined ? undefined : aduanReferenceFromJson(text), reason: undefined };
  }
}
