import { arrayAt, asArray, JsonObject, objectAt, optionalArray, optionalInteger, optionalObject, optionalString, orNull } from './jsonReader';

export interface MenuFields {
  menu_id?: string;
  menu_name?: string;
  menu_link?: string;
  menu_active?: string;
  menu_order?: string;
  menu_icon?: string;
  parent_id?: number;
}

/** One menu item, top menu or sub-menu alike; screens show only items whose menu_active is "1". */
export class Menu implements MenuFields {
  menu_id?: string;
  menu_name?: string;
  menu_link?: string;
  menu_active?: string;
  menu_order?: string;
  menu_icon?: string;
  parent_id?: number;

  constructor(fields: MenuFields = {}) {
    this.menu_id = fields.menu_id;
    this.menu_name = fields.menu_name;
    this.menu_link = fields.menu_link;
    this.menu_active = fields.menu_active;
    this.menu_order = fields.menu_order;
    this.menu_icon = fields.menu_icon;
    this.parent_id = fields.parent_id;
  }

  static fromJson(json: JsonObject): Menu {
    return new Menu({
      menu_id: optionalString(json, 'menu_id'),
      menu_name: optionalString(json, 'menu_name'),
      menu_link: optionalString(json, 'menu_link'),
      menu_active: optionalString(json, 'menu_active'),
      menu_order: optionalString(json, 'menu_order'),
      menu_icon: optionalString(json, 'menu_icon'),
      parent_id: optionalInteger(json, 'parent_id'),
    });
  }

  toJson(): { [K in keyof MenuFields]-?: MenuFields[K] | null } {
    return {
      menu_id: orNull(this.menu_id),
      menu_name: orNull(this.menu_name),
      menu_link: orNull(this.menu_link),
      menu_active: orNull(this.menu_active),
      menu_order: orNull(this.menu_order),
      menu_icon: orNull(this.menu_icon),
      parent_id: orNull(this.parent_id),
    };
  }
}

/**
 * One record of a menu group. `submenu` undefined means the answer carried no list at all,
 * which differs from an empty list.
 */
export class TavroMenu {
  menu?: Menu;
  submenu?: Menu[];

  constructor(fields: { menu?: Menu; submenu?: Menu[] } = {}) {
    this.menu = fields.menu;
    this.submenu = fields.submenu;
  }

  static fromJson(json: JsonObject): TavroMenu {
    const menu = optionalObject(json, 'menu');
    const list = optionalArray(json, 'submenu');
    let submenu: Menu[] | undefined;
    if (list !== undefined) {
      submenu = new Array<Menu>(list.length);
      for (let index = 0; index < list.length; index += 1) submenu[index] = Menu.fromJson(objectAt(list, index, '"submenu"'));
    }
    return new TavroMenu({ menu: menu === undefined ? undefined : Menu.fromJson(menu), submenu });
  }

  toJson(): { menu: ReturnType<Menu['toJson']> | null; submenu: ReturnType<Menu['toJson']>[] | null } {
    return {
      menu: this.menu === undefined ? null : this.menu.toJson(),
      submenu: this.submenu === undefined ? null : this.submenu.map((item) => item.toJson()),
    };
  }
}

/** The first record carries the top menu, the second its sub-menus. */
export type MenuGroup = TavroMenu[];

export function tavroMenuFromJson(text: string): MenuGroup[] {
  const tree = asArray(JSON.parse(text), 'menu tree');
  const groups = new Array<MenuGroup>(tree.length);
  for (let groupIndex = 0; groupIndex < tree.length; groupIndex += 1) {
    const records = arrayAt(tree, groupIndex, 'menu group');
    const group = new Array<TavroMenu>(records.length);
    for (let index = 0; index < records.length; index += 1) {
      group[index] = TavroMenu.fromJson(objectAt(records, index, `menu group [${groupIndex}] record`));
    }
    groups[groupIndex] = group;
  }
  return groups;
}
