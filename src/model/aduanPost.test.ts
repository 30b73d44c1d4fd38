import { PostAduan } from './aduanPost';

describe('PostAduan', () => {
  it('writes the six keys in the order the service reads them', () => {
    const post = new PostAduan({ msg: 'm', ktg: '3', nokp: '900101015555', notel: '0123456789', email: 'a@b.my', nama: 'Ali' });
    expect(JSON.stringify(post.toJson())).toBe(
      '{"nama":"Ali","email":"a@b.my","notel":"0123456789","nokp":"900101015555","ktg":"3","msg":"m"}',
    );
  });
});
