import { asArray, asObject, JsonObject, optionalString, orNull } from './jsonReader';

export interface AduanEntryFields {
  id?: string;
  desc?: string;
}

// Categories and message types share one form: an id the form keeps, a text it shows.
abstract class AduanEntry implements AduanEntryFields {
  id?: string;
  desc?: string;

  constructor(fields: AduanEntryFields = {}) {
    this.id = fields.id;
    this.desc = fields.desc;
  }

  toJson(): { id: string | null; desc: string | null } {
    return { id: orNull(this.id), desc: orNull(this.desc) };
  }
}

function entryFields(json: JsonObject): AduanEntryFields {
  return { id: optionalString(json, 'id'), desc: optionalString(json, 'desc') };
}

function entriesFromJson<T>(text: string, what: string, fromJson: (json: JsonObject) => T): T[] {
  return asArray(JSON.parse(text), what).map((entry, index) => fromJson(asObject(entry, `${what} [${index}]`)));
}

export class AduanKategori extends AduanEntry {
  static fromJson(json: JsonObject): AduanKategori {
    return new AduanKategori(entryFields(json));
  }
}

export class AduanMesej extends AduanEntry {
  static fromJson(json: JsonObject): AduanMesej {
    return new AduanMesej(entryFields(json));
  }
}

export function aduanKategoriFromJson(text: string): AduanKategori[] {
  return entriesFromJson(text, 'complaint categories', AduanKategori.fromJson);
}

export function aduanMesejFromJson(text: string): AduanMesej[] {
  return entriesFromJson(text, 'message types', AduanMesej.fromJson);
}
