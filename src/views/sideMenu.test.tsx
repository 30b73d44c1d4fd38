import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Menu, TavroMenu, type MenuGroup } from '../model/tavroMenu';
import { menuFixture } from '../testing/menuFixture';
import { pushedRoute, renderStack } from '../testing/renderStack';
import { SideMenu } from './sideMenu';

function item(menu_name: string, menu_active: string | undefined) {
  return new Menu({ menu_name, menu_active, menu_link: `https://example.my/pages/${menu_name}` });
}

function group(top: Menu, submenu: Menu[] | undefined): MenuGroup {
  return [new TavroMenu({ menu: top }), new TavroMenu({ submenu })];
}

const setMenus = menuFixture();

// The side menu stands in for the home screen so that its pushes land on stand-ins.
async function renderSideMenu() {
  await renderStack([{ name: 'Aduan' }], { Aduan: SideMenu });
}

function fontSize(text: string): number {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
}

const tree = [
  group(item('Zakat', '1'), [item('Bayar', '1'), item('Kira', '0'), item('Semak', ''), item('Borang', '1')]),
  group(item('Tersembunyi', '0'), [item('Rahsia', '1')]),
  group(item('Tanpa', undefined), [item('Hilang', '1')]),
  group(item('Haji', '1'), []),
  group(item('Wakaf', '1'), [item('Tutup', '0')]),
];

describe('SideMenu', () => {
  it('shows "Home" and the progress indicator while the tree loads', async () => {
    setMenus(false, tree);
    await renderSideMenu();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('shows only "Home" when loaded with an empty tree', async () => {
    setMenus(true, []);
    await renderSideMenu();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Home']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists each active top menu collapsed; inactive ones leave no trace', async () => {
    setMenus(true, tree);
    await renderSideMenu();
    const entries = screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.expanded !== undefined);
    expect(entries.map((entry) => [entry.props.accessibilityLabel, entry.props.accessibilityState.expanded])).toEqual([
      ['Zakat', false],
      ['Haji', false],
      ['Wakaf', false],
    ]);
    expect(screen.queryByText(/Tersembunyi|Tanpa|Rahsia|Hilang/)).toBeNull();
    expect(screen.queryByText('Bayar')).toBeNull();
  });

  it('opens an entry onto its active sub-menus only, and closes it again', async () => {
    setMenus(true, tree);
    await renderSideMenu();
    const zakat = screen.getByRole('button', { name: 'Zakat' });
    await fireEvent.press(zakat);
    expect(zakat.props.accessibilityState.expanded).toBe(true);
    expect(screen.getAllByRole('button', { name: /^(Bayar|Kira|Semak|Borang)$/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Bayar',
      'Borang',
    ]);

    await fireEvent.press(zakat);
    expect(screen.queryByText('Bayar')).toBeNull();
  });

  it.each(['Haji', 'Wakaf'])('opens %s onto nothing', async (name) => {
    setMenus(true, tree);
    await renderSideMenu();
    const before = screen.getAllByRole('button').length;
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByRole('button', { name }).props.accessibilityState.expanded).toBe(true);
    expect(screen.getAllByRole('button')).toHaveLength(before);
  });

  it('pushes a new home screen with a fade from "Home"', async () => {
    setMenus(true, tree);
    await renderSideMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(pushedRoute()).toBe('HomeScreen {"transition":"fade"}');
  });

  it('pushes the sub-menu page address with a fade', async () => {
    setMenus(true, tree);
    await renderSideMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Zakat' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Borang' }));
    expect(pushedRoute()).toBe('AppWebView {"url":"https://example.my/pages/Borang","transition":"fade"}');
  });

  it('starts collapsed again after a reload', async () => {
    setMenus(true, tree);
    await renderSideMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Zakat' }));
    await act(async () => setMenus(false, tree));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(async () => setMenus(true, tree));
    expect(screen.getByRole('button', { name: 'Zakat' }).props.accessibilityState.expanded).toBe(false);
  });

  it.each([
    [360, 1],
    [1050, 1.5],
  ])('at width %d draws "Home" and sub-menus %d times their size, top menus at their own', async (width, factor) => {
    Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
    setMenus(true, tree);
    await renderSideMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Zakat' }));
    expect(fontSize('Home')).toBe(16 * factor);
    expect(fontSize('Bayar')).toBe(16 * factor);
    expect(within(screen.getByRole('button', { name: 'Zakat' })).getByText('Zakat')).toBeOnTheScreen();
    expect(fontSize('Zakat')).toBe(16);
    expect(screen.getByText('Home').props.allowFontScaling).toBe(false);
  });
});
