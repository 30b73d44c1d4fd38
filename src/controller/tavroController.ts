import { makeObservable, observable } from 'mobx';

import { Menu, MenuGroup, tavroMenuFromJson } from '../model/tavroMenu';
import { RemoteService } from '../services/remote_service';
import { reportLoadError } from './errorReport';
import { KeptAnswer } from './keptAnswer';
import { Controller } from './registry';

export class TavroController extends Controller {
  isLoaded = false;
  /** Groups in answer order; a group's index is its identity for the grid and sub-menu page. */
  readonly menuList = observable.array<MenuGroup>([], { deep: false });
  private readonly kept = new KeptAnswer('menus', tavroMenuFromJson);

  constructor() {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onStart(): void {
    // A kept tree shows only whole: every group is checked before any of them is shown.
    void this.kept.restore((groups) => {
      groups.forEach(subMenusOf);
      this.storeMenus(groups);
    });
    void this.fetchMenu().catch(reportLoadError);
    super.onStart();
  }

  /** Resolves with whether the service's answer was stored. */
  fetchMenu(): Promise<boolean> {
    return this.kept.load(this, (keep) => RemoteService.getMenus(keep), (groups) => this.storeMenus(groups));
  }

  private storeMenus(groups: MenuGroup[]): void {
    this.menuList.replace(groups);
    groups.forEach(removeInactiveSubMenus);
  }
}

function subMenusOf(group: MenuGroup, index: number): Menu[] {
  const submenu = group[1]?.submenu;
  if (submenu === undefined) throw new TypeError(`Menu group ${index} has no sub-menu list in its second record`);
  return submenu;
}

// Runs group by group, so a malformed group leaves the groups before it filtered.
function removeInactiveSubMenus(group: MenuGroup, index: number): void {
  const submenu = subMenusOf(group, index);
  const active = submenu.filter((item) => item.menu_active !== '0');
  submenu.splice(0, submenu.length, ...active);
}
