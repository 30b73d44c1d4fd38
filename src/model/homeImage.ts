import { asObject, JsonObject, optionalString, orNull } from './jsonReader';

/** The home screen's background picture, as Base64 text of an image file. */
export class HomeImage {
  imageBg?: string;

  constructor(fields: { imageBg?: string } = {}) {
    this.imageBg = fields.imageBg;
  }

  static fromJson(json: JsonObject): HomeImage {
    return new HomeImage({ imageBg: optionalString(json, 'imageBg') });
  }

  toJson(): { imageBg: string | null } {
    return { imageBg: orNull(this.imageBg) };
  }
}

export function homeImageFromJson(text: string): HomeImage {
  return HomeImage.fromJson(asObject(JSON.parse(text), 'home image'));
}
