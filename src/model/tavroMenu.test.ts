import { Menu, TavroMenu, tavroMenuFromJson } from './tavroMenu';

const item = (name: string, active: string) =>
  ({ menu_id: name, menu_name: name, menu_link: `https://x/${name}`, menu_active: active, menu_order: '1', menu_icon: 'aWNvbg==', parent_id: 0 });

describe('tavroMenuFromJson', () => {
  it('builds one group per inner array, records and sub-menus in answer order', () => {
    const body = JSON.stringify([
      [{ menu: item('Zakat', '1') }, { submenu: [item('Bayar', '1'), item('Kira', '0')] }, { other: true }],
      [{ menu: item('Haji', '0') }, { submenu: [] }],
    ]);
    const groups = tavroMenuFromJson(body);
    expect(groups).toHaveLength(2);
    expect(groups[0]).toHaveLength(3);
    expect(groups[0][0].menu).toBeInstanceOf(Menu);
    expect(groups[0][0].menu?.menu_name).toBe('Zakat');
    expect(groups[0][1].submenu?.map((sub) => sub.menu_name)).toEqual(['Bayar', 'Kira']);
    expect(groups[1][1].submenu).toEqual([]);
    expect(groups[0][2]).toEqual(new TavroMenu());
  });

  it('tells a missing sub-menu list from an empty one', () => {
    const [[absent, nulled, empty]] = tavroMenuFromJson('[[{},{"menu":null,"submenu":null},{"submenu":[]}]]');
    expect(absent.submenu).toBeUndefined();
    expect(nulled.submenu).toBeUndefined();
    expect(nulled.menu).toBeUndefined();
    expect(empty.submenu).toEqual([]);
  });

  it('reads an empty array as an empty tree', () => {
    expect(tavroMenuFromJson('[]')).toEqual([]);
  });

  it('writes a record back with nested objects and nulls', () => {
    const [[record]] = tavroMenuFromJson(JSON.stringify([[{ submenu: [{ menu_name: 'A' }] }]]));
    expect(record.toJson()).toEqual({
      menu: null,
      submenu: [{ menu_id: null, menu_name: 'A', menu_link: null, menu_active: null, menu_order: null, menu_icon: null, parent_id: null }],
    });
  });
});
