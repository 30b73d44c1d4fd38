// Placeholder until this screen is built.
export function SecondPage() {
  return null;
}
