import { aduanKategoriFromJson, aduanMesejFromJson } from './aduan';
import { hijrahFromJson } from './hijrah';
import { homeImageFromJson } from './homeImage';
import { promoFromJson } from './promo';
import { optionalObject, optionalString } from './jsonReader';
import { tavroMenuFromJson } from './tavroMenu';

const menuGroup = (item: string) => `[[{"menu":${item}},{"submenu":[]}]]`;
const hijri = (day: string) => `{"date":{"hijrah":{"day":${day}},"masihi":{}}}`;

describe('the type rule: a member of another JSON type fails the whole answer', () => {
  it.each([
    ['image as a number', () => homeImageFromJson('{"imageBg":12}')],
    ['image as an object', () => homeImageFromJson('{"imageBg":{"a":"b"}}')],
    ['a slide link as a boolean', () => promoFromJson('{"1":{"promo_link":true}}')],
    ['a slide that is a string', () => promoFromJson('{"1":"slide"}')],
    ['a category id as a number', () => aduanKategoriFromJson('[{"id":"1","desc":"a"},{"id":2,"desc":"b"}]')],
    ['a message type text as an array', () => aduanMesejFromJson('[{"id":"1","desc":["a"]}]')],
    ['a Hijri day as a number', () => hijrahFromJson(hijri('14'))],
    ['a menu name as a number', () => tavroMenuFromJson(menuGroup('{"menu_name":1}'))],
    ['parent_id as a string', () => tavroMenuFromJson(menuGroup('{"parent_id":"3"}'))],
    ['parent_id with a fraction', () => tavroMenuFromJson(menuGroup('{"parent_id":1.5}'))],
    ['menu as an array', () => tavroMenuFromJson(menuGroup('[]'))],
    ['submenu as an object', () => tavroMenuFromJson('[[{"submenu":{}}]]')],
    ['a sub-menu item as a string', () => tavroMenuFromJson('[[{},{"submenu":["x"]}]]')],
  ])('%s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([
    ['home image', () => homeImageFromJson('[]')],
    ['promotion slides', () => promoFromJson('[{"promo_id":"1"}]')],
    ['complaint categories', () => aduanKategoriFromJson('{"id":"1"}')],
    ['message types', () => aduanMesejFromJson('null')],
    ['Hijri date', () => hijrahFromJson('[]')],
    ['menu tree', () => tavroMenuFromJson('{}')],
    ['menu group not an array', () => tavroMenuFromJson('[{}]')],
    ['menu record not an object', () => tavroMenuFromJson('[[1]]')],
  ])('%s of the wrong top-level shape fails', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([
    ['home image', () => homeImageFromJson('')],
    ['promotion slides', () => promoFromJson('{"a":{},}')],
    ['complaint categories', () => aduanKategoriFromJson('[{"id":"1"} // list')],
    ['menu tree', () => tavroMenuFromJson("[['x']]")],
  ])('%s that is not JSON fails', (_case, read) => {
    expect(read).toThrow(SyntaxError);
  });

  it('reads missing and null members as empty fields and writes them back as null', () => {
    const [entry] = aduanKategoriFromJson('[{"id":null}]');
    expect(entry.id).toBeUndefined();
    expect(entry.desc).toBeUndefined();
    expect(entry.toJson()).toEqual({ id: null, desc: null });
    expect(homeImageFromJson('{"other":1}').toJson()).toEqual({ imageBg: null });
  });

  it.each([
    ['an inherited name as empty', '{}', undefined],
    ['an own member of the same name', '{"constructor":"own"}', 'own'],
  ])('reads %s', (_case, text, expected) => {
    expect(optionalString(JSON.parse(text), 'constructor')).toBe(expected);
  });

  it('reads an inherited __proto__ as empty and an own one as the member it is', () => {
    expect(optionalObject(JSON.parse('{}'), '__proto__')).toBeUndefined();
    expect(optionalObject(JSON.parse('{"__proto__":{"a":1}}'), '__proto__')).toEqual({ a: 1 });
  });

  it('accepts a whole-number parent_id and ignores members it does not know', () => {
    const [[first]] = tavroMenuFromJson('[[{"menu":{"parent_id":-4,"extra":[1]}},{"submenu":[]}]]');
    expect(first.menu?.parent_id).toBe(-4);
  });
});
