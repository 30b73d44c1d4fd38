// The only module that talks to the network. Every operation completes with a value, with
// undefined when the service answered with any status but 200, or rejects on a network,
// decoding or reading error; nothing is retried.
import { config } from '../config';
import { AduanKategori, aduanKategoriFromJson, AduanMesej, aduanMesejFromJson } from '../model/aduan';
import { PostAduan } from '../model/aduanPost';
import { Hijrah, hijrahFromJson } from '../model/hijrah';
import { HomeImage, homeImageFromJson } from '../model/homeImage';
import { Promo, promoFromJson } from '../model/promo';
import { MenuGroup, tavroMenuFromJson } from '../model/tavroMenu';
import { decodeBody } from './charset';
import { parkerJson, readXmlDocument } from './xmlAnswer';

const dataPath = '/ondari/webservice/';
const plainTextUtf8 = 'text/plain;charset=UTF-8';

function dataServiceUrl(file: string): string {
  return `${config.dataServiceUrl}${dataPath}${file}`;
}

async function readText(response: Response): Promise<string> {
  return decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
}

// Lets the connection go without reading what is left of the answer.
async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel();
}

async function getText(url: string): Promise<string | undefined> {
  const response = await fetch(url);
  if (response.status !== 200) {
    await discardBody(response);
    return undefined;
  }
  return readText(response);
}

async function getRecords<T>(url: string, read: (text: string) => T): Promise<T | undefined> {
  const text = await getText(url);
  return text === undefined ? undefined : read(text);
}

export class RemoteService {
  static getHomeImage(): Promise<HomeImage | undefined> {
    return getRecords(dataServiceUrl('ondari_bg.php'), homeImageFromJson);
  }

  static getPromo(): Promise<Map<string, Promo> | undefined> {
    return getRecords(dataServiceUrl('promo_slider.php'), promoFromJson);
  }

  /** The offset answer's body text, unchanged. */
  static getDateOffset(): Promise<string | undefined> {
    return getText(dataServiceUrl('hijrioffset.php'));
  }

  /**
   * Both calendars' dates for the given device-local day (today by default). The answer is
   * read as XML before its status is looked at, so a broken body is an error whatever the status.
   */
  static async getHijrahDate(day: Date = new Date()): Promise<Hijrah | undefined> {
    const digits = `${day.getFullYear()}${day.getMonth() + 1}${day.getDate()}`;
    const response = await fetch(`${config.hijriServiceUrl}/api/hijrah-api.php?=${digits}`);
    const document = readXmlDocument(await readText(response));
    if (response.status !== 200) return undefined;
    return hijrahFromJson(parkerJson(document));
  }

  static getMenus(): Promise<MenuGroup[] | undefined> {
    return getRecords(dataServiceUrl('ondari_mm.php'), tavroMenuFromJson);
  }

  static getAduanMessage(): Promise<AduanMesej[] | undefined> {
    return getRecords(dataServiceUrl('ondari_getmsgtype.php'), aduanMesejFromJson);
  }

  static getAduanKategori(): Promise<AduanKategori[] | undefined> {
    return getRecords(dataServiceUrl('ondari_getktgaduan.php'), aduanKategoriFromJson);
  }

  /**
   * Posts one complaint and resolves with the answer's status; its body is not read. The body
   * goes as a string, sent as UTF-8, labelled as plain text.
   */
  static async postAduan(post: PostAduan, signal?: AbortSignal): Promise<number> {
    const response = await fetch(dataServiceUrl('ondari_postaduan.php'), {
      method: 'POST',
      // Browsers and Node label a string body so by themselves; Expo's native fetch sends no
      // content type at all, so the label is set here for every platform alike.
      headers: { 'Content-Type': plainTextUtf8 },
      body: JSON.stringify(post.toJson()),
      signal,
    });
    await discardBody(response);
    return response.status;
  }
}
