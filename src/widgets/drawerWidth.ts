/** The side drawer's width: the window's less an app bar's height, at most 360. */
export const drawerWidth = (windowWidth: number) => Math.max(0, Math.min(windowWidth - 56, 360));
