// Placeholder until this screen is built.
export function Aduan() {
  return null;
}
