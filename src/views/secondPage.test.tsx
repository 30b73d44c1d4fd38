import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Menu, TavroMenu, type MenuGroup } from '../model/tavroMenu';
import { menuFixture } from '../testing/menuFixture';
import { pushedRoute, renderStack } from '../testing/renderStack';
import { gridLayout, SecondPage } from './secondPage';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

function subMenu(menu_name: string, menu_active: string | undefined, menu_link = `https://example.my/pages/${menu_name}`) {
  return new Menu({ menu_name, menu_active, menu_link, menu_icon: png });
}

function group(top: string, submenu: Menu[]): MenuGroup {
  return [new TavroMenu({ menu: new Menu({ menu_name: top, menu_active: '1' }) }), new TavroMenu({ submenu })];
}

const setMenus = menuFixture();

async function openSecondPage(menuIndex: string) {
  await renderStack([{ name: 'HomeScreen' }, { name: 'SecondPage', params: { menuIndex } }], { SecondPage });
}

function cellSizes() {
  return screen.getAllByTestId('submenu-cell').map((cell) => {
    const { width, height } = StyleSheet.flatten(cell.props.style);
    return [width, Math.round(height)];
  });
}

const zakat = group('Zakat', [subMenu('bayar', '1'), subMenu('kira', ''), subMenu('semak', undefined), subMenu('borang', '1')]);
const haji = group('Haji', [subMenu('daftar', '1')]);

describe('gridLayout', () => {
  // Columns are the width over 206 rounded up, so only at exact multiples do cells pass 200.
  it.each([
    [150, 1, 150],
    [206, 1, 206],
    [207, 2, 100.5],
    [360, 2, 177],
    [412, 2, 203],
    [413, 3, 133.667],
    [768, 4, 187.5],
    [1280, 7, 177.714],
  ])('width %d gives %d columns of %d', (width, columns, cellWidth) => {
    const layout = gridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 2);
    expect(layout.cellHeight).toBeCloseTo(cellWidth / 1.3, 2);
  });

  it('keeps at least one column on a zero width', () => {
    expect(gridLayout(0).columns).toBe(1);
  });
});

describe('SecondPage', () => {
  it('shows the progress indicator while the menu tree loads', async () => {
    setMenus(false, [zakat]);
    await openSecondPage('0');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('submenu-grid')).toBeNull();
  });

  it('on a 360 wide screen lays the sub-menus out in 2 columns of 177, about 136 high', async () => {
    setMenus(true, [zakat]);
    await openSecondPage('0');
    expect(cellSizes()).toEqual([
      [177, 136],
      [177, 136],
      [177, 136],
      [177, 136],
    ]);
  });

  it('leaves an empty cell in place for every sub-menu not switched on with exactly "1"', async () => {
    setMenus(true, [zakat]);
    await openSecondPage('0');
    expect(screen.getAllByRole('button', { name: /^(bayar|kira|semak|borang)$/ }).map((card) => card.props.accessibilityLabel)).toEqual([
      'bayar',
      'borang',
    ]);
    expect(screen.getAllByTestId('submenu-cell').map((cell) => cell.children.length)).toEqual([1, 0, 0, 1]);
  });

  it('shows the sub-menus of the group at menuIndex', async () => {
    setMenus(true, [zakat, haji]);
    await openSecondPage('1');
    expect(screen.getByRole('button', { name: 'daftar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'bayar' })).toBeNull();
  });

  it('opens the page with the standard transition from the card', async () => {
    setMenus(true, [zakat]);
    await openSecondPage('0');
    const card = screen.getByRole('button', { name: 'borang' });
    await fireEvent.press(card);
    expect(pushedRoute()).toBe('AppWebView {"url":"https://example.my/pages/borang","transition":"standard"}');
  });

  it('opens the page with a fade from the margin round the card', async () => {
    setMenus(true, [zakat]);
    await openSecondPage('0');
    await fireEvent.press(screen.getByRole('button', { name: 'bayar' }).parent!);
    expect(pushedRoute()).toBe('AppWebView {"url":"https://example.my/pages/bayar","transition":"fade"}');
  });

  it('goes back to the screen below from the back arrow', async () => {
    setMenus(true, [zakat]);
    await openSecondPage('0');
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(pushedRoute()).toBe('HomeScreen {}');
  });

  it('follows a reload: indicator meanwhile, then the group now at that place or an empty grid', async () => {
    setMenus(true, [zakat, haji]);
    await openSecondPage('1');
    expect(screen.getByRole('button', { name: 'daftar' })).toBeOnTheScreen();

    await act(async () => setMenus(false, [zakat, haji]));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await act(async () => setMenus(true, [zakat]));
    expect(screen.getByTestId('submenu-grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('submenu-cell')).toHaveLength(0);
  });

  it('shows an empty grid for a group without a sub-menu record', async () => {
    setMenus(true, [[new TavroMenu({ menu: new Menu({ menu_name: 'Solo', menu_active: '1' }) })]]);
    await openSecondPage('0');
    expect(screen.getByTestId('submenu-grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('submenu-cell')).toHaveLength(0);
  });
});
