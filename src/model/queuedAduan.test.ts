import { PostAduan } from './aduanPost';
import { JsonShapeError } from './jsonReader';
import { QueuedAduan, queuedAduanFromJson, queuedAduanToJson } from './queuedAduan';

const kept = new QueuedAduan({
  key: 'b5a6f7c0-3d1e-4c2a-9f8b-7e6d5c4b3a21',
  post: new PostAduan({ nama: 'Siti Aminah', email: 'siti@example.my', notel: '0123456789', nokp: '900131015555', ktg: '3', msg: 'Lampu rosak' }),
  kategori: 'Kebersihan',
  jenisMesej: 'Aduan',
  queuedAt: '2026-12-20T08:00:00Z',
  lastAttemptAt: '2026-12-20T08:30:00+08:00',
  failures: 2,
});

const storedWith = (changes: Record<string, unknown>) => JSON.stringify([{ ...kept.toJson(), ...changes }]);

describe('the kept outbox as read back', () => {
  it('holds what was written', () => {
    expect(queuedAduanFromJson(queuedAduanToJson([kept]))).toEqual([kept]);
  });

  // The device's storage is outside input: a time that names no moment would make the next attempt's wait NaN.
  it.each([
    ['queuedAt', 'semalam'],
    ['queuedAt', '2026-02-31T10:00:00Z'],
    ['lastAttemptAt', 'semalam'],
    ['lastAttemptAt', '2026-12-20 08:30'],
    ['lastAttemptAt', '2026-12-20T25:00:00Z'],
    ['lastAttemptAt', undefined],
  ])('refuses a %s of %p', (field, value) => {
    expect(() => queuedAduanFromJson(storedWith({ [field]: value }))).toThrow(JsonShapeError);
  });
});
