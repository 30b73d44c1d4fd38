import { Promo, promoFromJson } from './promo';

describe('promoFromJson', () => {
  it('keeps the slides in body order, integer-like keys included', () => {
    const slides = promoFromJson('{"10":{"promo_note":"ten"},"2":{"promo_note":"two"},"b":{"promo_note":"bee"},"1":{}}');
    expect([...slides.keys()]).toEqual(['10', '2', 'b', '1']);
    expect([...slides.values()].map((slide) => slide.promo_note)).toEqual(['ten', 'two', 'bee', undefined]);
  });

  it('reads every field of a slide and leaves a missing link empty', () => {
    const slides = promoFromJson(
      ' {"s1": {"promo_id":"1","promo_name":"Zakat","promo_active":"1","promo_mg":"iVBORw0=","promo_note":"Bayar zakat"}} ',
    );
    const slide = slides.get('s1');
    expect(slide).toBeInstanceOf(Promo);
    expect(slide?.toJson()).toEqual({
      promo_id: '1',
      promo_link: null,
      promo_name: 'Zakat',
      promo_active: '1',
      promo_mg: 'iVBORw0=',
      promo_note: 'Bayar zakat',
    });
  });

  it('reads an empty object as no slides', () => {
    expect(promoFromJson('{}').size).toBe(0);
  });

  it('keeps the escaped form of a key as the key it stands for', () => {
    expect([...promoFromJson('{"\\u0061b":{}}').keys()]).toEqual(['ab']);
  });
});
