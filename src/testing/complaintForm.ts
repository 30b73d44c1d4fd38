// Drives the complaint form by the names a person (or a screen reader) sees.
import { fireEvent, screen } from '@testing-library/react-native';

type ChoiceLabel = 'Jenis Mesej' | 'Kategori';
export const textLabels = ['Nama', 'E-mel', 'No.Telefon', 'No.Kad Pengenalan', 'Mesej / Aduan'] as const;
export type TextLabel = (typeof textLabels)[number];

export const validTexts: Record<TextLabel, string> = {
  Nama: 'Siti Aminah',
  'E-mel': 'siti@contoh.my',
  'No.Telefon': '012-3456789',
  'No.Kad Pengenalan': '900131015555',
  'Mesej / Aduan': 'Lampu jalan rosak\ndi Taman Ilmu — café "lama"',
};

export const postPath = '/ondari/webservice/ondari_postaduan.php';

export function field(label: string) {
  return screen.getByLabelText(label);
}

interface PickerItem {
  label: string;
  value: string;
}

function pickerItems(label: ChoiceLabel): PickerItem[] {
  return field(label).props.items as PickerItem[];
}

export function choiceLabels(label: ChoiceLabel): string[] {
  return pickerItems(label).map((item) => item.label);
}

/** The entry a drop-down stands on, read from the picker itself. */
export function chosen(label: ChoiceLabel): PickerItem | undefined {
  return pickerItems(label)[field(label).props.selectedIndex];
}

export async function choose(label: ChoiceLabel, id: string): Promise<void> {
  const index = pickerItems(label).findIndex((item) => item.value === id);
  await fireEvent(field(label), 'valueChange', id, index);
}

export async function fillTexts(texts: Record<TextLabel, string> = validTexts): Promise<void> {
  for (const label of textLabels) {
    await fireEvent.changeText(field(label), texts[label]);
  }
}

export async function press(label: 'Hantar' | 'Isi Semula'): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

export function hantar() {
  return screen.getByRole('button', { name: 'Hantar' });
}
