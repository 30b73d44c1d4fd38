import { aduanChecks, type AduanField } from './aduanValidation';

const messages: Record<AduanField, string> = {
  nama: 'Sila isi nama yang betul',
  email: 'Sila isi alamat e-mel yang betul',
  notel: 'Sila isi nombor telefon yang betul',
  nokp: 'Sila isi nombor kad pengenalan yang betul tanpa -',
  jenisMesej: 'Sila pilih jenis mesej',
  ktg: 'Sila pilih jenis kategori',
  msg: 'Sila isi aduan anda',
};

type Case = [value: string | undefined, passes: boolean];

function expectRule(field: AduanField, value: string | undefined, passes: boolean) {
  expect(aduanChecks[field](value)).toBe(passes ? undefined : messages[field]);
}

const label63 = 'a'.repeat(63);
const label64 = 'a'.repeat(64);

const tables: Record<AduanField, Case[]> = {
  nama: [
    ['Ahmad Ali', true],
    ['A', true],
    ['   ', true],
    ['ahmad BIN abu', true],
    ['', false],
    ['Siti-Aminah', false],
    ["O'Neil", false],
    ['Ali2', false],
    ['José', false],
    ['Ali\tAbu', false],
    ['Ali\n', false],
    ['Ali\nAbu', false],
  ],
  email: [
    ['ali@example.com', true],
    ['ali@localhost', true],
    ['Ali.Abu@Mail.Example.MY', true],
    ["a.!#$%&'*+/=?^_`{|}~-z@x.y", true],
    ['..ali..@example.com', true],
    ['ali@ex-am-ple.com', true],
    [`ali@${label63}.com`, true],
    [`ali@${label63}`, true],
    ['', false],
    ['ali.example.com', false],
    ['@example.com', false],
    ['ali @example.com', false],
    ['ali@example .com', false],
    ['ali@example.com.', false],
    ['ali@example..com', false],
    ['ali@.example.com', false],
    ['ali@-example.com', false],
    ['ali@example-.com', false],
    ['ali@example.-com', false],
    [`ali@${label64}.com`, false],
    [`ali@x.${label64}`, false],
    ['ali@exa_mple.com', false],
    ['ali@a@b.com', false],
    ['alí@example.com', false],
    ['ali@example.com\n', false],
  ],
  notel: [
    ['0123456789', true],
    ['01234567890', true],
    ['0113456789', true],
    ['0193456789', true],
    ['0103456789', true],
    ['012-3456789', true],
    ['012---34567890', true],
    ['+0123456789', true],
    ['60123456789', true],
    ['+60123456789', true],
    ['+6012-34567890', true],
    ['', false],
    ['0153456789', false],
    ['012 3456789', false],
    [' 0123456789', false],
    ['0312345678', false],
    ['1123456789', false],
    ['012345678', false],
    ['012345678901', false],
    ['01-23456789', false],
    ['0123-456-789', false],
    ['6+0123456789', false],
    ['++0123456789', false],
    ['660123456789', false],
    ['0123456789\n', false],
  ],
  nokp: [
    ['900131015555', true],
    ['900231015555', true],
    ['001201015555', true],
    ['991010999999', true],
    ['', false],
    ['900131-01-5555', false],
    ['901301015555', false],
    ['900001015555', false],
    ['900100015555', false],
    ['900132015555', false],
    ['90013101555', false],
    ['9001310155555', false],
    ['90013101555a', false],
    ['900131015555\n', false],
  ],
  jenisMesej: [
    ['0', false],
    ['1', true],
    ['00', true],
    [undefined, true],
  ],
  ktg: [
    ['0', false],
    ['12', true],
    [' 0', true],
    [undefined, true],
  ],
  msg: [
    ['', false],
    [' ', true],
    ['Jalan berlubang\ndi Taman Ilmu', true],
  ],
};

describe.each(Object.keys(tables) as AduanField[])('check of %s', (field) => {
  it.each(tables[field])('%j passes: %s', (value, passes) => {
    expectRule(field, value, passes);
  });
});
