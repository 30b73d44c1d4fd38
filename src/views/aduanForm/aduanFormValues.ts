import type { AduanField } from '../../model/aduanValidation';

/**
 * What the complaint form holds. A drop-down holds no value until something is chosen in it;
 * it then stands on the first entry of its list, however late that list arrives.
 */
export interface AduanFormValues {
  nama: string;
  email: string;
  notel: string;
  nokp: string;
  jenisMesej: string | undefined;
  ktg: string | undefined;
  msg: string;
}

export type AduanTextName = Exclude<AduanField, 'jenisMesej' | 'ktg'>;
export type AduanChoiceName = Extract<AduanField, 'jenisMesej' | 'ktg'>;

/** The form as it opens and as a reset leaves it. */
export const emptyAduanForm: AduanFormValues = {
  nama: '',
  email: '',
  notel: '',
  nokp: '',
  jenisMesej: undefined,
  ktg: undefined,
  msg: '',
};

/** The fields top to bottom, as the form shows them. */
export const fieldOrder: readonly AduanField[] = ['nama', 'email', 'notel', 'nokp', 'jenisMesej', 'ktg', 'msg'];
