// Placeholder until this screen is built.
export function SideMenu() {
  return null;
}
