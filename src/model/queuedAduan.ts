import { PostAduan } from './aduanPost';
import { requiredTime } from './aduanStatus';
import { asArray, asObject, type JsonObject, JsonShapeError, optionalInteger, optionalString, requiredString } from './jsonReader';

/**
 * A complaint that has not reached the council yet, kept on the device (encrypted: it names the
 * person) until it is accepted or cancelled. `key` is its one-time key, the same on every attempt.
 */
export interface QueuedAduanFields {
  key: string;
  post: PostAduan;
  /** The labels shown for it, and kept once it is accepted. */
  kategori: string;
  jenisMesej: string;
  /** ISO 8601 times: when it was first sent, and when it was last tried. */
  queuedAt: string;
  lastAttemptAt: string;
  /** Attempts that failed for a reason that may pass; the wait before the next one grows with them. */
  failures: number;
  /** Set once the council has refused it: it is not sent again. */
  refusal?: { reason: string | undefined };
}

export class QueuedAduan implements QueuedAduanFields {
  key: string;
  post: PostAduan;
  kategori: string;
  jenisMesej: string;
  queuedAt: string;
  lastAttemptAt: string;
  failures: number;
  refusal?: { reason: string | undefined };

  constructor(fields: QueuedAduanFields) {
    this.key = fields.key;
    this.post = fields.post;
    this.kategori = fields.kategori;
    this.jenisMesej = fields.jenisMesej;
    this.queuedAt = fields.queuedAt;
    this.lastAttemptAt = fields.lastAttemptAt;
    this.failures = fields.failures;
    this.refusal = fields.refusal;
  }

  get isRefused(): boolean {
    return this.refusal !== undefined;
  }

  /** The same entry after one more attempt at `at`, refused or failed. */
  afterAttempt(at: string, refusal?: { reason: string | undefined }): QueuedAduan {
    return new QueuedAduan({ ...this, lastAttemptAt: at, failures: refusal ? this.failures : this.failures + 1, refusal });
  }

  static fromJson(json: JsonObject): QueuedAduan {
    const post = asObject(json.post, '"post"');
    const refusal = json.refusal === undefined ? undefined : asObject(json.refusal, '"refusal"');
    const failures = optionalInteger(json, 'failures');
    if (failures === undefined || failures < 0) throw new JsonShapeError('"failures": missing');
    return new QueuedAduan({
      key: requiredString(json, 'key'),
      post: new PostAduan({
        nama: requiredString(post, 'nama'),
        email: requiredString(post, 'email'),
        notel: requiredString(post, 'notel'),
        nokp: requiredString(post, 'nokp'),
        ktg: requiredString(post, 'ktg'),
        msg: requiredString(post, 'msg'),
      }),
      kategori: requiredString(json, 'kategori'),
      jenisMesej: requiredString(json, 'jenisMesej'),
      queuedAt: requiredTime(json, 'queuedAt'),
      lastAttemptAt: requiredTime(json, 'lastAttemptAt'),
      failures,
      refusal: refusal && { reason: optionalString(refusal, 'reason') },
    });
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      post: this.post.toJson(),
      kategori: this.kategori,
      jenisMesej: this.jenisMesej,
      queuedAt: this.queuedAt,
      lastAttemptAt: this.lastAttemptAt,
      failures: this.failures,
      ...(this.refusal && { refusal: { ...(this.refusal.reason !== undefined && { reason: this.refusal.reason }) } }),
    };
  }
}

export function queuedAduanFromJson(text: string): QueuedAduan[] {
  return asArray(JSON.parse(text), 'outbox').map((entry, index) => QueuedAduan.fromJson(asObject(entry, `outbox [${index}]`)));
}

export function queuedAduanToJson(entries: readonly QueuedAduan[]): string {
  return JSON.stringify(entries.map((entry) => entry.toJson()));
}
