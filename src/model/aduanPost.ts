export interface PostAduanFields {
  nama: string;
  email: string;
  notel: string;
  nokp: string;
  ktg: string;
  msg: string;
}

/** The body of one complaint; the service reads the keys in this order. */
export class PostAduan implements PostAduanFields {
  nama: string;
  email: string;
  notel: string;
  nokp: string;
  ktg: string;
  msg: string;

  constructor(fields: PostAduanFields) {
    this.nama = fields.nama;
    this.email = fields.email;
    this.notel = fields.notel;
    this.nokp = fields.nokp;
    this.ktg = fields.ktg;
    this.msg = fields.msg;
  }

  toJson(): PostAduanFields {
    return { nama: this.nama, email: this.email, notel: this.notel, nokp: this.nokp, ktg: this.ktg, msg: this.msg };
  }
}
