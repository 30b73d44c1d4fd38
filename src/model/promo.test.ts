import { Promo, promoFromJson } from './promo';

describe('promoFromJson', () => {
  it('keeps the slides in body order, integer-like keys included', () => {
    const slides = promoFromJson('{"10":{"promo_note":"ten"},"2":{"promo_note":"two"},"b":{"promo_note":"bee"},"1":{}}');
    expect([...slides.keys()]).toEqual(['10', '2', 'b', '1']);
    expect([...slides.values()].map((slide) => slide.promo_note)).toEqual(['ten', 'two', 'bee', undefined]);
  });

  // Values that hold what the scan of the top level must step over.
  it.each([
    ['braces and quotes inside strings', '{"2":{"promo_note":"a } \\" { ]"},"x":{"promo_note":"\\\\"},"1":{}}', ['2', 'x', '1']],
    ['nested arrays and objects', '{"b":{"promo_id":"1","extra":[{"k":[1,{}]},"]"]},"0":{}}', ['b', '0']],
    ['members of other types beside the slides', '{"9":{},"n":{"extra":null},"t":{"extra":true}, "1" : {"extra":-1.5e3} }', ['9', 'n', 't', '1']],
    ['whitespace everywhere', ' \n{ "3" :\t{ } ,\r\n "a":{} }\n', ['3', 'a']],
    ['a repeated name, at its first place', '{"5":{"promo_note":"old"},"a":{},"5":{"promo_note":"new"}}', ['5', 'a']],
    ['an escaped integer-like name', '{"b":{},"\\u0031":{}}', ['b', '1']],
  ])('keeps body order with %s', (_case, text, keys) => {
    expect([...promoFromJson(text).keys()]).toEqual(keys);
  });

  it('takes the last of repeated slides', () => {
    expect(promoFromJson('{"5":{"promo_note":"old"},"5":{"promo_note":"new"}}').get('5')?.promo_note).toBe('new');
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
